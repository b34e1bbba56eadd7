/** The reader-submission service, which hosts both the photo carousel and the form. */
import type { HostSetting } from './service';

export const UGC_HOST: HostSetting = {
  variable: 'EXPO_PUBLIC_UGC_SERVICE_HOST',
  fallback: 'ugc.quillon.example',
  role: 'player',
};

/** Its stand-in answers both embeds under one key. */
export const UGC_STAND_IN = { key: 'ugc', colour: '#1e407c', glyph: '▦' } as const;
