import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { sharedColors } from '../../config';
import { TextHeader } from '../../ui';
import { IconButton, TextButton } from './Buttons';
import { useAnimatedNumber } from './useAnimatedNumber';

type SearchBoxProps = {
  onSubmit: (text: string) => void;
  onChange: (text: string) => void;
  /**
   * The field shows exactly this text, so an edit stays visible only if the owner stores it and
   * passes it back.
   */
  keyword: string;
  isFocused: boolean;
  setIsFocused: (focused: boolean) => void;
};

/** The search field: typing only edits the text; the keyboard's submit key searches. */
export function SearchBox({
  onSubmit,
  onChange,
  keyword,
  isFocused,
  setIsFocused,
}: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <View testID="search-icon" style={styles.magnifier}>
        <FontAwesome name="search" size={18} color={sharedColors.fieldIcon} />
      </View>
      <TextInput
        testID="search"
        style={styles.input}
        value={keyword}
        onChangeText={onChange}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        placeholder="Search news, categories, shows, topics..."
        placeholderTextColor={sharedColors.fieldText}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search"
      />
      {isFocused && keyword.length > 0 ? (
        <IconButton
          testID="x-icon"
          name="times-circle"
          color={sharedColors.fieldIcon}
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

type ExploreHeaderProps = {
  onKeyWordChange: (text: string) => void;
  onKeyWordSearch: (text: string) => void;
  keyword: string;
  isFocused: boolean;
  setIsFocused: (focused: boolean) => void;
  /** Whether the results of a submitted keyword are shown. */
  showingResults: boolean;
};

/** Cancel's width at the usual text size; a larger text size widens it to its label. */
const CANCEL_WIDTH = 60;

/** "Explore" title bar over the search row; Cancel slides in while searching. */
export function ExploreHeader({
  onKeyWordChange,
  onKeyWordSearch,
  keyword,
  isFocused,
  setIsFocused,
  showingResults,
}: ExploreHeaderProps) {
  const shown = useAnimatedNumber(0);
  const active = isFocused || showingResults;
  // The label's own width, measured where nothing squeezes it.
  const [labelWidth, setLabelWidth] = useState(CANCEL_WIDTH);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, shown]);

  // 1 point at rest keeps the label just past the right edge; its whole width while searching.
  const cancelWidth = useMemo(
    () => shown.interpolate({ inputRange: [0, 1], outputRange: [1, labelWidth + 1] }),
    [shown, labelWidth],
  );

  const cancel = () => {
    Keyboard.dismiss();
    setIsFocused(false);
    onKeyWordChange('');
  };

  return (
    <SafeAreaView testID="explore-header" edges={['left', 'right']} style={styles.header}>
      <TextHeader headerText="Explore" />
      <View style={styles.searchRow}>
        <View style={styles.searchArea}>
          <SearchBox
            onSubmit={onKeyWordSearch}
            onChange={onKeyWordChange}
            keyword={keyword}
            isFocused={isFocused}
            setIsFocused={setIsFocused}
          />
        </View>
        <Animated.View style={[styles.cancelArea, { width: cancelWidth }]}>
          <View
            style={styles.cancelPlace}
            onLayout={(event) =>
              setLabelWidth(Math.max(CANCEL_WIDTH, Math.ceil(event.nativeEvent.layout.width)))
            }
          >
            <TextButton
              testID="cancel-button"
              title="Cancel"
              onPress={cancel}
              style={styles.cancel}
              textStyle={styles.cancelLabel}
            />
          </View>
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: sharedColors.header },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    // Minimum heights throughout: the row grows with the reader's text size, never clips it.
    minHeight: 45,
    backgroundColor: sharedColors.header,
    overflow: 'hidden',
  },
  searchArea: { flex: 1, paddingHorizontal: 10 },
  cancelArea: { flexGrow: 0, flexShrink: 0, overflow: 'hidden', alignSelf: 'stretch' },
  // Out of the row's flow, so the label keeps its width however narrow the area is.
  cancelPlace: { position: 'absolute', top: 0, bottom: 0, left: 0, justifyContent: 'center' },
  cancel: {
    minWidth: CANCEL_WIDTH,
    minHeight: 45,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: sharedColors.header,
  },
  cancelLabel: { color: sharedColors.headerText },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 35,
    borderRadius: 10,
    backgroundColor: sharedColors.field,
    paddingHorizontal: 10,
  },
  magnifier: { marginRight: 8 },
  input: {
    flex: 1,
    // A browser's field is otherwise as wide as its default size of characters, which at a
    // large text size pushes the box past the window.
    minWidth: 0,
    minHeight: 35,
    backgroundColor: sharedColors.field,
    color: sharedColors.fieldText,
    fontSize: 16,
    ...(Platform.OS === 'android' ? { paddingVertical: 0 } : null),
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { marginLeft: 8 },
});
