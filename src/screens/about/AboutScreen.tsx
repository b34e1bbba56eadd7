/*
 * Draws the About page as a header over a list whose rows come from plain item records. The fields
 * of a record, not its label, decide both what its row shows and what a press does. The screen
 * hands its navigation object to the list, which makes touchable rows pressable and leaves the
 * rest as plain views. A press leads either to a route inside the app or to an address passed to
 * the platform's opener, while the social links under a row open their own addresses and never use
 * navigation.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../config';
import { buildSettings, platformLinks, READING_WIDTH, routes, useIsTablet } from '../../config';
import { device, urlOpener } from '../../platform';
import { NamedIcon, TextHeader, themeFor, useTheme } from '../../ui';
import type { IconName } from '../../ui';

/**
 * The fields are independent and nothing checks their combination. Keys must be unique within a
 * list, since they also form the row's test id.
 */
export type AboutItem = {
  /** The label, also the list key. */
  key: string;
  /**
   * Takes precedence over `url` on a press, and is also what draws the chevron.
   */
  route?: typeof routes.privacy | typeof routes.terms;
  /**
   * Read only when there is no route; an empty address counts as none, so the press does nothing.
   */
  url?: string;
  /**
   * Without this flag a route or address is never reached, because the row gets no press handler.
   */
  touchable: boolean;
  version?: string;
  /**
   * Keep such a row untouchable, or its links would sit as pressables inside another pressable.
   */
  socialChannels: boolean;
};

export type SocialChannel = { key: string; url: string; icon: IconName };

/** Built when called: the feedback mail depends on the platform it runs on. */
export function createAboutItems(): AboutItem[] {
  // Array order is screen order. The list below is built while the module loads, so the mail link
  // and version name must be available by then.
  return [
    { key: 'Privacy Policy', route: routes.privacy, touchable: true, socialChannels: false },
    { key: 'Terms of Service', route: routes.terms, touchable: true, socialChannels: false },
    {
      key: 'Send App Feedback',
      url: platformLinks().mailTo,
      touchable: true,
      socialChannels: false,
    },
    { key: 'Version', version: device.getVersionName(), touchable: false, socialChannels: false },
    {
      key: 'Get Newsletters',
      url: buildSettings.newsletterUrl,
      touchable: true,
      socialChannels: false,
    },
    { key: 'Follow Us', touchable: false, socialChannels: true },
  ];
}

/** Fixed from start-up on, version name included. */
const ABOUT_ITEMS = createAboutItems();

export const SOCIAL_CHANNELS: SocialChannel[] = [
  { key: 'Twitter', icon: 'twitter', url: buildSettings.social.twitter },
  { key: 'Facebook', icon: 'facebook', url: buildSettings.social.facebook },
  { key: 'Instagram', icon: 'instagram', url: buildSettings.social.instagram },
  { key: 'TikTok', icon: 'tiktok', url: buildSettings.social.tiktok },
  { key: 'LinkedIn', icon: 'linkedin', url: buildSettings.social.linkedin },
  { key: 'YouTube', icon: 'youtube', url: buildSettings.social.youtube },
];

/**
 * Narrowed to the one method used, so a plain object with `navigate` is enough to render the
 * screen.
 */
type AboutNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;

export function AboutScreen({ navigation }: { navigation: AboutNavigation }) {
  const theme = useTheme();
  return (
    <View style={[styles.screen, theme.styles.screen]}>
      <TextHeader headerText="About" />
      <AboutList navigation={navigation} />
    </View>
  );
}

type AboutListProps = {
  navigation: AboutNavigation;
  /** The rows to show; the app's own list unless given. */
  items?: AboutItem[];
};

/**
 * The default applies only when `items` is undefined; an empty array shows an empty list.
 */
export function AboutList({ navigation, items = ABOUT_ITEMS }: AboutListProps) {
  const theme = useTheme();
  const darkMode = theme.dark;
  // A tablet keeps the rows to a readable column, their ends within reach of their labels.
  const tablet = useIsTablet();
  // "Privacy Policy" has a route and navigates; "Send App Feedback" has none, so its mail link is
  // opened.
  const press = (item: AboutItem) => {
    if (item.route) navigation.navigate(item.route);
    else if (item.url) urlOpener.openUrl(item.url);
  };
  // Only the side insets are applied here. The separator is a top border on rows after the first,
  // so six rows show five rules.
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.screen, theme.styles.screen]}>
      <FlatList
        testID="about-list"
        contentContainerStyle={tablet && styles.column}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item, index }) => (
          <View
            style={[
              theme.styles.screen,
              index > 0 && [styles.rule, { borderTopColor: theme.colors.rule }],
            ]}
          >
            {item.touchable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.key}
                onPress={() => press(item)}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <AboutRow item={item} darkMode={darkMode} />
              </Pressable>
            ) : (
              <AboutRow item={item} darkMode={darkMode} />
            )}
          </View>
        )}
      />
    </SafeAreaView>
  );
}

export function AboutRow({ item, darkMode }: { item: AboutItem; darkMode: boolean }) {
  // The theme follows the prop rather than the hook, so a row is drawn in whichever mode its
  // parent passes.
  const theme = themeFor(darkMode);
  return (
    <View testID={`about-row-${item.key}`}>
      <View style={styles.row}>
        <Text style={[styles.label, theme.styles.text]}>{item.key}</Text>
        <View style={styles.end}>
          {item.version !== undefined ? (
            <Text style={[styles.version, { color: theme.colors.secondaryText }]}>
              {item.version}
            </Text>
          ) : null}
          {item.route ? <NamedIcon name="angleRight" color={theme.colors.chevron} /> : null}
        </View>
      </View>
      {item.socialChannels ? <SocialLinks darkMode={darkMode} /> : null}
    </View>
  );
}

export function SocialLinks({ darkMode }: { darkMode: boolean }) {
  return (
    <View style={styles.social}>
      {SOCIAL_CHANNELS.map((channel) => (
        <SocialLink key={channel.key} channel={channel} darkMode={darkMode} />
      ))}
    </View>
  );
}

export function SocialLink({ channel, darkMode }: { channel: SocialChannel; darkMode: boolean }) {
  const theme = themeFor(darkMode);
  return (
    <Pressable
      testID={`social-${channel.icon}`}
      accessibilityRole="link"
      accessibilityLabel={`${channel.key}, opens in the browser`}
      onPress={() => urlOpener.openUrl(channel.url)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <NamedIcon name={channel.icon} color={theme.colors.text} />
      </View>
      <Text style={[styles.linkLabel, theme.styles.text]}>{channel.key}</Text>
    </Pressable>
  );
}

/**
 * Social labels line up because the icon column has a fixed width: each starts 16 + 28 + 8 = 52
 * from the left edge, however wide its icon. Rows set a minimum height, so larger text can make
 * them taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.5 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 15 },
  end: { flexDirection: 'row', alignItems: 'center' },
  version: { marginRight: 4 },
  social: { paddingHorizontal: 16, paddingBottom: 8 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 28, alignItems: 'center', marginRight: 8 },
  linkLabel: { fontSize: 12 },
});
