// Stand-in for the player panel until the panel lands: it starts the page's current episode once and
// reports it, as the panel does at its first set-up, and shows the title.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CustomPlayerPanelProps } from '../../widget/player_skin/panel_types';

export function CustomPlayerPanel({ player, videoTitle, onVideoChanged, sourceIndex, episodeIndex, sources }: CustomPlayerPanelProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    const episode = sources[sourceIndex]?.url[episodeIndex];
    if (!episode) return;
    started.current = true;
    void player.reset().then(() => player.setDataSource(episode.url, true));
    onVideoChanged(sourceIndex, episodeIndex);
  }, [player, sources, sourceIndex, episodeIndex, onVideoChanged]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Text style={styles.title}>{videoTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ title: { color: '#ffffff', margin: 12 } });
