import React, { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import splashPicture from '../../images/splash.png';

// The app's values, copied (src/theme.ts, src/http/rquest.ts, src/config.ts): this app holds none of its code.
const API_PREFIX = '/api.php/app';
const HEADERS = { 'Content-Type': 'application/json' };
const PICTURE_HOST = 'img.nebbo.invalid';
const SPLASH_WAIT_MS = 1000;
const COLUMNS = 3;
const COLUMN_GAP = 6;
const ROW_GAP = 8;
const CARD_ASPECT_RATIO = 0.61;
const CARD_TITLE_HEIGHT = 30;

interface Video {
  vod_id: number;
  vod_name: string;
  vod_pic: string;
}

interface Section {
  type_id: number;
  type_name: string;
  vlist: Video[];
}

/** A GET of the server's API as the app sends it, its answer parsed with the picture host made the page's. */
async function get(path: string): Promise<unknown> {
  const response = await fetch(window.location.origin + API_PREFIX + path, { method: 'GET', headers: HEADERS });
  const body = await response.text();
  return JSON.parse(body.split(PICTURE_HOST).join(window.location.host));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start's requests in the app's order, one after the other, before any login (an empty token):
 * the splash's advert, version and notice, its wait, the home page's categories, then its first tab's
 * sections and banners (the app draws the sections once both are in).
 */
async function start(): Promise<Section | undefined> {
  await get('/advert?position=1&token=');
  await get('/version?type=ios&token=');
  await get('/top_notice?token=');
  await wait(SPLASH_WAIT_MS);
  await get('/nav?token=');
  const recommend = (await get('/index_video?token=')) as { list: Section[] };
  await get('/advert?position=2&token=');
  return recommend.list.find((section) => section.vlist.length > 0);
}

function rowsOf(videos: Video[]): Video[][] {
  const rows: Video[][] = [];
  for (let at = 0; at < videos.length; at += COLUMNS) rows.push(videos.slice(at, at + COLUMNS));
  return rows;
}

export function App() {
  const [section, setSection] = useState<Section | undefined>(undefined);
  useLayoutEffect(() => {
    void start().then(setSection);
  }, []);

  if (!section) {
    return (
      <View testID="splash-page" style={styles.splash}>
        <Image source={splashPicture} style={styles.splashPicture} resizeMode="contain" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View testID={`section-${section.type_id}`} style={styles.section}>
        <Text numberOfLines={1} style={styles.sectionTitle}>
          {section.type_name}
        </Text>
        {rowsOf(section.vlist).map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.rowGap]}>
            {Array.from({ length: COLUMNS }, (_unused, column) => {
              const video = row[column];
              return (
                <View key={column} style={[styles.card, column > 0 && styles.columnGap]}>
                  {video && (
                    <>
                      <Image
                        testID={`video-item-poster-${video.vod_id}`}
                        source={{ uri: video.vod_pic }}
                        style={styles.poster}
                      />
                      <Text numberOfLines={1} style={styles.cardTitle}>
                        {video.vod_name}
                      </Text>
                    </>
                  )}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
  },
  splashPicture: { width: '100%', aspectRatio: 600 / 720 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: { paddingHorizontal: 15 },
  sectionTitle: { height: 60, lineHeight: 60, fontSize: 17.6, fontWeight: '600', color: '#222222' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: ROW_GAP },
  columnGap: { marginLeft: COLUMN_GAP },
  card: { flex: 1, aspectRatio: CARD_ASPECT_RATIO },
  poster: { flex: 1, borderRadius: 4, backgroundColor: '#E6E6E6' },
  cardTitle: { height: CARD_TITLE_HEIGHT, lineHeight: CARD_TITLE_HEIGHT, fontSize: 16, color: '#222222' },
});
