/**
 * Settings supplied with the build. `app.config.ts` reads them from the environment
 * (`EXPO_PUBLIC_…`, listed in `.env.example`) and hands them to the app through
 * `expo.extra.buildSettings`. With nothing set, every content setting points at the local
 * content service (`npm run content-service`), so a fresh clone runs as it is.
 *
 * This file must stay free of imports: `app.config.ts` loads it outside the bundler.
 */

export type BuildSettings = {
  /** Scheme and host of the content service, e.g. "https://cdn.contentful.com". */
  contentOrigin: string;
  /** Contentful space id: 12 lower-case letters. */
  spaceId: string;
  /** Delivery API access token, sent as a Bearer token. */
  accessToken: string;
  /** Scheme written before asset addresses ("https:"; the local run uses "http:"). */
  assetScheme: string;
  /** Milliseconds one content request may take, answer body included, before it is given up. */
  requestTimeoutMs: number;

  supportEmail: string;
  appStoreLink: string;
  playstoreLink: string;
  privacyPolicyId: string;
  termsId: string;
  airshipAppKey: string;
  airshipAppSecret: string;
  /** https origin of the brand website, e.g. "https://www.quillon.example". */
  brandWebsiteOrigin: string;
  newsletterUrl: string;
  social: {
    twitter: string;
    facebook: string;
    instagram: string;
    tiktok: string;
    linkedin: string;
    youtube: string;
  };

  /**
   * Hosts of the embedded players written into story bodies, by variable name: every
   * `EXPO_PUBLIC_…_HOST` or `…_DOMAIN` variable set that is not a setting above. Each embed
   * service names its variables and real hosts (`src/richtext/embeds`); `.env.example` lists them.
   */
  embedHosts: Readonly<Record<string, string>>;
  /** Twitter's oEmbed endpoint, path "/oembed". */
  oembedEndpoint: string;
  /** Origin serving the hosted "/facebook.html" and "/tagboard.html" embed pages. */
  embedPagesHost: string;
  /** Address of Twitter's widgets script, path "/widgets.js". */
  twitterWidgetsScript: string;
  /** Spot.IM spot id: "sp_" and 8 letters. */
  spotimSpotId: string;
  quillonFallbackImage: string;
  vantorFallbackImage: string;
};

export type Env = Record<string, string | undefined>;

/** Port of the local content service when nothing else is set. */
export const LOCAL_CONTENT_PORT = 8787;

/** Every environment variable the build reads, with the setting it feeds. */
export const ENV_NAMES = {
  contentOrigin: 'EXPO_PUBLIC_CONTENT_ORIGIN',
  spaceId: 'EXPO_PUBLIC_CONTENT_SPACE_ID',
  accessToken: 'EXPO_PUBLIC_CONTENT_ACCESS_TOKEN',
  assetScheme: 'EXPO_PUBLIC_ASSET_SCHEME',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  appStoreLink: 'EXPO_PUBLIC_APP_STORE_LINK',
  playstoreLink: 'EXPO_PUBLIC_PLAY_STORE_LINK',
  privacyPolicyId: 'EXPO_PUBLIC_PRIVACY_POLICY_ID',
  termsId: 'EXPO_PUBLIC_TERMS_ID',
  airshipAppKey: 'EXPO_PUBLIC_AIRSHIP_APP_KEY',
  airshipAppSecret: 'EXPO_PUBLIC_AIRSHIP_APP_SECRET',
  brandWebsiteOrigin: 'EXPO_PUBLIC_BRAND_WEBSITE_ORIGIN',
  newsletterUrl: 'EXPO_PUBLIC_NEWSLETTER_URL',
  socialTwitter: 'EXPO_PUBLIC_SOCIAL_TWITTER',
  socialFacebook: 'EXPO_PUBLIC_SOCIAL_FACEBOOK',
  socialInstagram: 'EXPO_PUBLIC_SOCIAL_INSTAGRAM',
  socialTiktok: 'EXPO_PUBLIC_SOCIAL_TIKTOK',
  socialLinkedin: 'EXPO_PUBLIC_SOCIAL_LINKEDIN',
  socialYoutube: 'EXPO_PUBLIC_SOCIAL_YOUTUBE',
  oembedEndpoint: 'EXPO_PUBLIC_OEMBED_ENDPOINT',
  embedPagesHost: 'EXPO_PUBLIC_EMBED_PAGES_HOST',
  twitterWidgetsScript: 'EXPO_PUBLIC_TWITTER_WIDGETS_SCRIPT',
  spotimSpotId: 'EXPO_PUBLIC_SPOTIM_SPOT_ID',
  quillonFallbackImage: 'EXPO_PUBLIC_QUILLON_FALLBACK_IMAGE',
  vantorFallbackImage: 'EXPO_PUBLIC_VANTOR_FALLBACK_IMAGE',
} as const;

/** A positive whole number of milliseconds, or the fallback for anything else. */
const wholeMilliseconds = (text: string, fallback: number): number =>
  /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;

/** A player-host variable: named for a host or a domain, and not one of the settings above. */
const EMBED_HOST_VARIABLE = /^EXPO_PUBLIC_[A-Z0-9_]+_(?:HOST|DOMAIN)$/;
const NAMED: ReadonlySet<string> = new Set(Object.values(ENV_NAMES));

/** Every player-host variable that is set, trimmed; an empty one is left out. */
function embedHostVariables(env: Env): Record<string, string> {
  const hosts: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (!EMBED_HOST_VARIABLE.test(name) || NAMED.has(name) || value === undefined) continue;
    if (value.trim() !== '') hosts[name] = value.trim();
  }
  return hosts;
}

/** Builds the settings from an environment; every unset or empty value takes its default. */
export function readBuildSettings(env: Env): BuildSettings {
  const pick = (key: keyof typeof ENV_NAMES, fallback: string): string => {
    const value = env[ENV_NAMES[key]];
    return value === undefined || value.trim() === '' ? fallback : value.trim();
  };
  const contentOrigin = pick('contentOrigin', `http://127.0.0.1:${LOCAL_CONTENT_PORT}`).replace(
    /\/+$/,
    '',
  );
  const brandWebsiteOrigin = pick('brandWebsiteOrigin', 'https://www.quillon.example');
  return {
    contentOrigin,
    spaceId: pick('spaceId', 'quillonlocal'),
    accessToken: pick('accessToken', 'local-content-service-token'),
    assetScheme: pick('assetScheme', 'https:'),
    requestTimeoutMs: wholeMilliseconds(pick('requestTimeoutMs', ''), 15_000),
    supportEmail: pick('supportEmail', 'feedback@quillon.example'),
    appStoreLink: pick('appStoreLink', 'https://apps.apple.com/app/quillon-news/id0000000000'),
    playstoreLink: pick(
      'playstoreLink',
      'https://play.google.com/store/apps/details?id=com.quillon.news',
    ),
    privacyPolicyId: pick('privacyPolicyId', 'privacyPolicyLocal0001'),
    termsId: pick('termsId', 'termsOfServiceLocal01'),
    airshipAppKey: pick('airshipAppKey', ''),
    airshipAppSecret: pick('airshipAppSecret', ''),
    brandWebsiteOrigin,
    newsletterUrl: pick('newsletterUrl', `${brandWebsiteOrigin}/newsletters`),
    social: {
      twitter: pick('socialTwitter', 'https://twitter.com/quillonnews'),
      facebook: pick('socialFacebook', 'https://www.facebook.com/quillonnews'),
      instagram: pick('socialInstagram', 'https://www.instagram.com/quillonnews'),
      tiktok: pick('socialTiktok', 'https://www.tiktok.com/@quillonnews'),
      linkedin: pick('socialLinkedin', 'https://www.linkedin.com/company/quillonnews'),
      youtube: pick('socialYoutube', 'https://www.youtube.com/@quillonnews'),
    },
    embedHosts: embedHostVariables(env),
    oembedEndpoint: pick('oembedEndpoint', `${contentOrigin}/oembed`),
    embedPagesHost: pick('embedPagesHost', contentOrigin),
    twitterWidgetsScript: pick('twitterWidgetsScript', 'https://platform.twitter.com/widgets.js'),
    spotimSpotId: pick('spotimSpotId', 'sp_quillonx'),
    // Both live on the content service's asset host; the local service serves them too.
    quillonFallbackImage: pick(
      'quillonFallbackImage',
      `${contentOrigin}/assets/fallback/quillon-share.png`,
    ),
    vantorFallbackImage: pick(
      'vantorFallbackImage',
      `${contentOrigin}/assets/fallback/vantor-logo.png`,
    ),
  };
}
