/*
 * Shows one title and ties together what lives as long as its page: state, player, wake lock and
 * open sheets. DetailPageState holds the title's data and the playback; the component redraws from
 * its snapshot and sends the viewer's choices back to it. Sheets are opened through the Overlay
 * and their handles kept, so that one effect can start everything on mounting and undo it on
 * leaving. Failure and loading have views of their own, returned only after all hooks have run.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { TitleQuality } from '../db/title_quality';
import { WatchRecords } from '../db/watch_records';
import type { DialogHandle } from '../platform/overlay';
import { Overlay } from '../platform/overlay';
import { useColumnSize } from '../platform/app_column/column_size';
import { createVideoPlayer } from '../platform/video_player';
import type { PanelBuildArgs } from '../platform/video_player/types';
import { VideoPlayerView } from '../platform/video_player/view';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { Utils } from '../utils/utils';
import { Loading } from '../widget/loading';
import { allOnShowConfig, type PageContext } from '../widget/player_skin/panel_types';
import { CustomPlayerPanel } from '../widget/player_skin/custom_player_panel';
import { VideoGrid } from '../widget/video_grid';
import { AllDrama } from './detail/all_drama';
import { useBackRequest } from './detail/back_request';
import { getVideoTitle, shareTextOf } from './detail/detail_model_view';
import { DetailPageState } from './detail/detail_state';
import { AppCenter } from './detail/app_center';
import { AppMuch } from './detail/app_much';
import { AppTag } from './detail/app_tag';
import { AppTitle } from './detail/app_title';
import { DetailLoadFailure } from './detail/load_failure';
import { waitWhileHeld } from './detail/playback_wait';
import { holdScreenAwake } from './detail/screen_awake';
import { _alrtDialog, showSourcePicker, SynopsisSheet } from './detail/sheets';
import { openVideoDetail } from './open_detail';

export interface DetailPageProps {
  /** The video id from the route's "id" parameter. */
  id: number;
}

/**
 * Made once outside the component, so the panel gets the same object at every render. The router
 * is looked up at the moment of the press, not when this module is loaded.
 */
const pageContext: PageContext = { pop: () => Global.router.pop() };

/** One title: the player on top, and below it the title, actions, episodes and recommendations. */
export function DetailPage({ id }: DetailPageProps) {
  // The function runs on the first render only, so there is one player for the life of the page. A
  // different `id` therefore needs a newly mounted page.
  const [state] = useState(() => new DetailPageState(id, createVideoPlayer(), WatchRecords.getInstance(), Api));
  const [showConfig] = useState(allOnShowConfig);
  const [titleQuality] = useState(() => new TitleQuality(id));
  // `circuit` is the index of the current source and `drama` that of the current episode, both
  // from 0.
  const { isLoading, loadFailed, detailModel, recommendVideos, circuit, drama, enshrine } = useStore(state);
  const column = useColumnSize();
  const width = column.width;
  // Never below 0: with a player 260 high, a column of 200 would otherwise give -60, which is no
  // usable height.
  const height = Math.max(column.height - theme.detailPlayerHeight, 0);
  // A ref, because remembering a handle need not redraw the page. Handles stay in the set until
  // the page goes, so cleanup may also call `close` on a sheet the viewer has already shut.
  const dialogs = useRef(new Set<DialogHandle>());

  useEffect(() => {
    const releaseAwake = holdScreenAwake();
    state.init();
    const stopWaiting = waitWhileHeld(state.player, Overlay.playbackHeld);
    // The set itself is never replaced, so sheets opened later are still found through this
    // variable during cleanup.
    const open = dialogs.current;
    return () => {
      // A sheet left open must not stay over the page the user goes back to.
      for (const dialog of open) dialog.close();
      // Stopped before the state is disposed, since the waiting works on the player, which is
      // released with the page.
      stopWaiting();
      state.dispose();
      releaseAwake();
    };
  }, [state]);
  // Called in every state of the page and given a flag instead, because a hook may not stand
  // behind the early returns below.
  useBackRequest(!isLoading);

  const keep = useCallback((dialog: DialogHandle) => {
    dialogs.current.add(dialog);
  }, []);

  // Memoised so that the empty list used before loading stays the same array; a new one at each
  // render would also renew `panelBuilder` every time.
  const playList = useMemo(() => detailModel?.playList ?? [], [detailModel]);
  const videoTitle = detailModel ? getVideoTitle(detailModel.name, playList, circuit, drama) : '';
  const nowPlaying = useMemo(
    () => detailModel && { title: detailModel.name, poster: detailModel.imgUrl },
    [detailModel],
  );
  // Gets a new identity when something the panel shows has changed. Choosing another episode
  // changes `videoTitle`, for example, and so gives the view a new builder. The playback object
  // stays the same and is read by the panel itself.
  const panelBuilder = useCallback(
    (args: PanelBuildArgs) => (
      <CustomPlayerPanel
        player={args.player}
        displaySize={args.displaySize}
        videoRect={args.videoRect}
        pageContext={pageContext}
        videoTitle={videoTitle}
        playback={state.playback}
        showConfig={showConfig}
        sources={playList}
        nowPlaying={nowPlaying}
        loginState={Global.loginState}
        skip={state.skipMarks}
        quality={titleQuality}
      />
    ),
    [state, videoTitle, showConfig, playList, nowPlaying, titleQuality],
  );

  // Asked before the loading check: a failed load may leave no `detailModel`, which the next line
  // would take for loading.
  if (loadFailed) return <DetailLoadFailure onRetry={state.retry} />;
  // Past this point `detailModel` is known to be set, which the sheets and the share text rely on.
  if (isLoading || !detailModel) {
    return (
      <View testID="detail-page" role="main" style={styles.loading}>
        <Loading />
      </View>
    );
  }

  // The same size as the scrolling content, so a sheet at the bottom covers that area and leaves
  // the player visible.
  const size = { width, height };
  const openSynopsis = () =>
    keep(_alrtDialog(() => <SynopsisSheet detail={detailModel} />, size, 'synopsis-dialog', '简介'));
  // The list gets the source and episode as they are when it is opened. Choosing an episode starts
  // it but does not close the sheet from here.
  const openAll = () =>
    keep(
      _alrtDialog(
        () => (
          <AllDrama
            height={height}
            circuit={circuit}
            drama={drama}
            playList={playList}
            onEpisode={(index) => state.playback.chooseEpisode(index)}
          />
        ),
        size,
        'all-drama-dialog',
        '选集',
      ),
    );
  const openSources = () =>
    keep(
      showSourcePicker(playList, circuit, width, (index, close) => {
        // Closes the sheet first, so it is already on its way out when the new source redraws the
        // page.
        close();
        state.playback.chooseSource(index);
      }),
    );
  // `void` marks that nobody waits for the result of sharing.
  const share = () => void Utils.share(shareTextOf(detailModel.name, id, config.siteUrl));
  const download = () => Overlay.showToast('暂不开放下载', { position: 'center' });
  // Falls back to an empty strip when there are no sources or `circuit` points beyond the list.
  const episodes = playList[circuit]?.url ?? [];

  // Without sources, a notice takes the player's place and the episode strip is left out, while
  // title, actions and recommendations stay usable.
  return (
    <View testID="detail-page" role="main" style={styles.page}>
      {playList.length > 0 ? (
        // Above the content, so the player's full-screen page (laid out inside the view) covers it on the web.
        <View style={styles.playerArea}>
          <VideoPlayerView
            testID="detail-player"
            player={state.player}
            height={theme.detailPlayerHeight}
            fit="cover"
            panelBuilder={panelBuilder}
          />
        </View>
      ) : (
        <View testID="detail-no-video" style={styles.noVideo}>
          <Text style={styles.noVideoText}>没有视频数据</Text>
        </View>
      )}
      <ScrollView testID="detail-content" style={{ width, height }} contentContainerStyle={styles.content}>
        <AppTitle name={detailModel.name} enshrine={enshrine} onEnshrine={state.toggleEnshrine} />
        <AppTag area={detailModel.area} />
        <AppMuch onSynopsis={openSynopsis} onSource={openSources} onDownload={download} onShare={share} />
        {playList.length > 0 && (
          <AppCenter
            episodes={episodes}
            drama={drama}
            onEpisode={(index) => state.playback.chooseEpisode(index)}
            onAll={openAll}
          />
        )}
        <View testID="detail-recommend" style={styles.recommend}>
          <Text style={styles.sectionTitle}>猜你喜欢</Text>
          <VideoGrid list={recommendVideos} onOpen={openVideoDetail} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `playerArea` is raised because a later sibling, here the scrolling content, would otherwise be
 * painted over it. `noVideo` has the player's height, so the content below starts at the same
 * place with or without a video.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: theme.pageBackground },
  page: { flex: 1, backgroundColor: theme.pageBackground },
  playerArea: { zIndex: 1 },
  noVideo: {
    height: theme.detailPlayerHeight,
    backgroundColor: theme.detailNoVideoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noVideoText: { color: theme.detailNoVideoText, fontSize: 15 },
  content: { paddingBottom: 24 },
  recommend: { paddingHorizontal: theme.detailInset, marginTop: 12 },
  sectionTitle: {
    fontSize: theme.detailSectionFontSize,
    fontWeight: 'bold',
    color: theme.detailTextDark,
    marginBottom: 10,
  },
});
