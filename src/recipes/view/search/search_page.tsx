import { useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenerSubscription } from '@/core/use_listener_subscription';
import { subscribeBackPress } from '@/platform/lifecycle/back_press';
import type { SearchDelegate } from './search_delegate';

const BAR_HEIGHT = 56;

/**
 * A full-screen search over the screen that opened it: the delegate's leading control, the query
 * field and the delegate's actions, above its suggestions or its results.
 */
export function SearchPage<T>({ delegate }: { delegate: SearchDelegate<T> }) {
  const subscribe = useListenerSubscription(delegate);
  const view = useSyncExternalStore(subscribe, () => delegate.view, () => delegate.view);
  const theme = useMemo(() => delegate.appBarTheme(), [delegate]);
  const top = useSafeAreaInsets().top;

  // Back closes the search, but only while its screen is in front: a recipe opened from the
  // results gets the back press itself.
  const navigation = useNavigation();
  useEffect(
    () =>
      subscribeBackPress(() => {
        if (!navigation.isFocused()) return false;
        delegate.close();
        return true;
      }),
    [delegate, navigation],
  );

  const bar = theme.appBar;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.backgroundColor }]} testID="search-page">
      <StatusBar style={bar.statusBarStyle} />
      <View
        style={[styles.bar, { paddingTop: top, backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
      >
        {delegate.buildLeading()}
        <TextInput
          style={[styles.field, { color: bar.textColor }]}
          value={view.query}
          onChangeText={(text) => delegate.setQuery(text)}
          placeholder={delegate.searchFieldLabel}
          placeholderTextColor={bar.hintColor}
          aria-label={delegate.searchFieldLabel}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => delegate.showResults()}
          onFocus={() => delegate.showSuggestions()}
        />
        {delegate.buildActions()}
      </View>
      <View style={styles.body}>{view.body === 'results' ? delegate.buildResults() : delegate.buildSuggestions()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT, paddingHorizontal: 4 },
  // The field is the page's one control; the browser's focus ring around it would only be noise.
  field: { flex: 1, height: BAR_HEIGHT, fontSize: 20, fontWeight: '500', paddingHorizontal: 8, outlineStyle: 'solid', outlineWidth: 0 },
  body: { flex: 1 },
});
