/*
 * Draws the keyword search screen: a text field with its clear and cancel buttons, and below it
 * hot words, search history or a result grid. The field's text is the only state held here;
 * everything else is read from a store that lives as long as the mounted page. Submitted text goes
 * to store.submit, while a tapped word is first written into the field and then handed to
 * store._wordItem. The flags that come back through useStore decide which parts are drawn. The
 * store is opened on mount, before its loading starts, and closed on unmount.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { webNoOutline } from '../platform/is_web';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Global } from '../utils/global';
import { Utils } from '../utils/utils';
import { VideoGridList } from '../widget/video_grid';
import { SearchIcon } from './home/icons';
import { SearchStore } from './search/search_store';
import { openVideoDetail } from './open_detail';
import { ClearIcon, SearchHistoryWords, searchPartStyles, WordChip } from './search/search_parts';

/**
 * Hot words, recent keywords and keyword search; the results in the video grid under the
 * pull-to-refresh header. The field has the focus from the start.
 */
export function SearchPage() {
  // The initializer runs on the first render only, so later renders keep the same store. The
  // effect below depends on that: a new store on each render would close and reload at every
  // keystroke.
  const [store] = useState(() => new SearchStore());
  const { hotList, searchList, showHot, showResult, resultKey, noResult, history } = useStore(store);
  const input = useRef<TextInput>(null);
  // The field's text (its controller); a hot word replaces it.
  const [controllerText, setControllerText] = useState('');
  // Reading the context directly gives 0 where no safe-area provider is above the page;
  // useSafeAreaInsets would throw there.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // React's StrictMode runs effect, cleanup and effect again on the same store in development, so
  // open() has to come first to undo an earlier close(). The loading is not awaited.
  useEffect(() => {
    store.open();
    void store._init();
    return () => store.close();
  }, [store]);

  // Both steps are needed, since the store does not set the field: with "ab" typed, a tap on "cat"
  // shows "cat" in the field and passes the same word on.
  const _wordItem = (word: string) => {
    setControllerText(word);
    store._wordItem(word);
  };

  // Only the text is emptied; the store is not told, so results already on show stay. Submitting
  // blurs the field, hence the focus call that lets typing go on at once.
  const clearField = () => {
    setControllerText('');
    input.current?.focus();
  };

  // An element, not a component declared inside the page: such a component would be a new type on
  // each render, remounting the input and losing its focus at every keystroke.
  const _appBar = (
    <View style={styles.bar}>
      <View style={styles.field}>
        <View style={styles.fieldIcon} pointerEvents="none">
          <SearchIcon size={theme.searchIconSize} color={theme.iconGrey} />
        </View>
        <TextInput
          ref={input}
          testID="search-input"
          autoFocus
          value={controllerText}
          onChangeText={setControllerText}
          onSubmitEditing={() => store.submit(controllerText)}
          placeholder="请输入关键字"
          placeholderTextColor={theme.iconGrey}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          style={styles.input}
        />
        {controllerText !== '' && (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={clearField}
            style={styles.clear}
          >
            <ClearIcon size={theme.searchClearSize} color={theme.searchClearColor} />
          </Pressable>
        )}
      </View>
      <Pressable
        testID="search-cancel"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => Global.router.pop()}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );

  // Results exclude both the history and the empty message, while hot words follow showHot alone.
  // With noResult true and showResult false, the message stands above the history. A changed
  // resultKey remounts the grid and drops its internal state. The grid gets a top inset of 0
  // because this outer view has already added it.
  return (
    <View testID="search-page" role="main" style={[styles.page, { paddingTop: topInset + theme.searchPageTopGap }]}>
      {_appBar}
      {noResult && !showResult && (
        <Text testID="search-empty" style={styles.empty}>
          没有找到相关内容
        </Text>
      )}
      {showHot && <HotWords hotList={hotList} onWord={_wordItem} />}
      {!showResult && (
        <SearchHistoryWords
          history={history}
          onWord={_wordItem}
          onRemove={store.removeHistory}
          onClear={() => Utils.deleteToast(store.clearHistory, '确定清空搜索历史吗？')}
        />
      )}
      {showResult && (
        <View style={styles.fill}>
          <VideoGridList
            key={resultKey}
            testID="search-result"
            list={searchList}
            onOpen={openVideoDetail}
            inset={theme.searchResultInset}
            topInset={0}
            onRefresh={store.refresh}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Keys and test IDs use the index, so a repeated word causes no clash: ["a", "a"] gives hot-word-0
 * and hot-word-1. An empty list still draws the title.
 */
function HotWords({ hotList, onWord }: { hotList: readonly string[]; onWord: (word: string) => void }) {
  return (
    <View testID="search-hot" style={searchPartStyles.block}>
      <Text style={searchPartStyles.title}>热门搜索</Text>
      <View style={searchPartStyles.chips}>
        {hotList.map((word, index) => (
          <WordChip key={index} testID={`hot-word-${index}`} word={word} onPress={() => onWord(word)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The search icon and the clear button lie over the field by absolute position, so the input's
 * left and right margins are what keep the text from running under them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.searchBarInset },
  field: {
    flex: 1,
    height: theme.searchFieldHeight,
    borderRadius: theme.searchFieldRadius,
    backgroundColor: theme.searchFieldBackground,
    justifyContent: 'center',
  },
  fieldIcon: { position: 'absolute', left: theme.searchIconLeft, top: 0, bottom: 0, justifyContent: 'center' },
  input: {
    height: theme.searchFieldHeight,
    marginLeft: theme.searchTextLeft,
    marginRight: theme.searchTextRight,
    padding: 0,
    borderWidth: 0,
    fontSize: theme.searchFieldFontSize,
    color: theme.textDark,
    ...webNoOutline,
  },
  cancel: { marginLeft: 12, height: theme.searchFieldHeight, justifyContent: 'center' },
  cancelText: { fontSize: theme.searchCancelFontSize, color: theme.textMedium },
  clear: { position: 'absolute', right: theme.searchClearRight, top: 0, bottom: 0, justifyContent: 'center' },
  empty: {
    marginTop: theme.hotTitleGap,
    paddingHorizontal: theme.hotWordInset,
    fontSize: theme.searchEmptyFontSize,
    color: theme.iconGrey,
    textAlign: 'center',
  },
});
