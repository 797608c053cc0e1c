#!/usr/bin/env bash
# Makes the demo catalogue's clips (run once; the outputs are committed, so nothing else needs ffmpeg).
#   clips/short.mp4     30 s  H.264/AAC
#   clips/long.mp4     120 s  H.264/AAC (long enough to resume at 95 s)
#   clips/hls/         40 s  HLS: index.m3u8 and 4 s MPEG-TS segments (.m2ts, so no tool takes them for TypeScript)
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p clips/hls
rm -f clips/short.mp4 clips/long.mp4 clips/hls/*

# A test picture with a running clock, a tone per clip; small size and bitrate keep the repo light.
encode() { # seconds tone output [extra ffmpeg options...]
  local seconds=$1 tone=$2 out=$3
  shift 3
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=256x144:rate=15:decimals=1:duration=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 36 -g 30 \
    -c:a aac -b:a 24k -ac 1 -shortest "$@" "$out"
}

encode 30 440 clips/short.mp4 -movflags +faststart
encode 120 660 clips/long.mp4 -movflags +faststart
encode 40 550 clips/hls/index.m3u8 -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename clips/hls/seg%03d.m2ts

du -ch clips/short.mp4 clips/long.mp4 clips/hls | tail -1
