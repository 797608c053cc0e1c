import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { webNoOutline } from '../platform/is_web';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Global } from '../utils/global';
import { VideoGridList } from '../widget/video_grid';
import { SearchIcon } from './home/icons';
import { SearchStore } from './lists/search_store';
import { openVideoDetail } from './open_detail';

/** Hot words and keyword search; the results in the video grid under the pull-to-refresh header. */
export function SearchPage() {
  const [store] = useState(() => new SearchStore());
  const { hotList, searchList, showHot, showResult, resultKey } = useStore(store);
  // The field's text (its controller); a hot word replaces it.
  const [controllerText, setControllerText] = useState('');
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    store.open();
    void store._init();
    return () => store.close();
  }, [store]);

  const _wordItem = (word: string) => {
    setControllerText(word);
    store._wordItem(word);
  };

  const _appBar = (
    <View style={styles.bar}>
      <View style={styles.field}>
        <View style={styles.fieldIcon} pointerEvents="none">
          <SearchIcon size={theme.searchIconSize} color={theme.iconGrey} />
        </View>
        <TextInput
          testID="search-input"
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

  return (
    <View testID="search-page" role="main" style={[styles.page, { paddingTop: topInset + theme.searchPageTopGap }]}>
      {_appBar}
      {showHot && <HotWords hotList={hotList} onWord={_wordItem} />}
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

function HotWords({ hotList, onWord }: { hotList: readonly string[]; onWord: (word: string) => void }) {
  return (
    <View testID="search-hot" style={styles.hot}>
      <Text style={styles.hotTitle}>热门搜索</Text>
      <View style={styles.chips}>
        {hotList.map((word, index) => (
          <Pressable
            key={index}
            testID={`hot-word-${index}`}
            accessibilityRole="button"
            onPress={() => onWord(word)}
            style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
          >
            <Text style={styles.chipText}>{word}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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
  hot: { paddingHorizontal: theme.hotWordInset },
  hotTitle: {
    fontSize: theme.hotTitleFontSize,
    fontWeight: 'normal',
    color: theme.textDark,
    marginVertical: theme.hotTitleGap,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: theme.hotChipGap },
  chip: {
    backgroundColor: theme.hotChipBackground,
    borderRadius: theme.hotChipRadius,
    paddingHorizontal: theme.hotChipPaddingX,
    paddingVertical: theme.hotChipPaddingY,
    marginBottom: theme.hotChipRowGap,
  },
  chipPressed: { opacity: 0.6 },
  chipText: { fontSize: 14, color: theme.textMedium },
});
