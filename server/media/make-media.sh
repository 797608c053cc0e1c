#!/usr/bin/env bash
# Makes the demo catalogue's clips (run once; the outputs are committed, so nothing else needs ffmpeg).
#   clips/short.mp4     30 s  H.264/AAC
#   clips/long.mp4     120 s  H.264/AAC (long enough to resume at 95 s)
#   clips/hls/         40 s  HLS: index.m3u8 and 4 s MPEG-TS segments (.m2ts, so no tool takes them for TypeScript)
#   clips/tracks/      12 s  HLS master (master.m3u8): a 144p and a 360p picture, two sound renditions
#                            (中文, English) and two WebVTT subtitle renditions (中文, English)
# `./make-media.sh tracks` makes only clips/tracks/.
set -euo pipefail
cd "$(dirname "$0")"
only=${1:-all}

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

if [ "$only" = all ]; then
  mkdir -p clips/hls
  rm -f clips/short.mp4 clips/long.mp4 clips/hls/*
  encode 30 440 clips/short.mp4 -movflags +faststart
  encode 120 660 clips/long.mp4 -movflags +faststart
  encode 40 550 clips/hls/index.m3u8 -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename clips/hls/seg%03d.m2ts
fi

# The multi-rendition clip: each picture and each sound is a media playlist of its own, as catalogue
# sites serve them; the master names them. The two pictures differ in height, which tells which one plays.
tracks_seconds=12
hls_options=(-f hls -hls_time 4 -hls_playlist_type vod)
picture() { # height width crf
  local height=$1 width=$2 crf=$3 dir=clips/tracks/v$1
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=${width}x${height}:rate=15:decimals=1:duration=${tracks_seconds}" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf "$crf" -g 30 -an \
    "${hls_options[@]}" -hls_segment_filename "$dir/seg%03d.m2ts" "$dir/index.m3u8"
}
sound() { # name tone
  local dir=clips/tracks/a-$1
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=$2:sample_rate=22050:duration=${tracks_seconds}" \
    -c:a aac -b:a 24k -ac 1 "${hls_options[@]}" -hls_segment_filename "$dir/seg%03d.m2ts" "$dir/index.m3u8"
}
# One WebVTT file per language, as a media playlist of one segment. The MPEG-TS clock of ffmpeg's
# segments starts at 1.4 s (126000 at 90 kHz); the map ties the cues' times to it.
subtitles() { # name cue...
  local dir=clips/tracks/s-$1
  shift
  mkdir -p "$dir"
  {
    printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000\n'
    local start=0
    for cue in "$@"; do
      printf '\n00:00:%02d.000 --> 00:00:%02d.000\n%s\n' "$start" "$((start + 4))" "$cue"
      start=$((start + 4))
    done
  } >"$dir/subs.vtt"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:%d\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:%d.000,\nsubs.vtt\n#EXT-X-ENDLIST\n' \
    "$tracks_seconds" "$tracks_seconds" >"$dir/index.m3u8"
}
rm -rf clips/tracks
picture 144 256 36
picture 360 640 38
sound zh 440
sound en 880
subtitles zh '第一句中文字幕' '第二句中文字幕' '第三句中文字幕'
subtitles en 'First English line' 'Second English line' 'Third English line'
cat >clips/tracks/master.m3u8 <<'MASTER'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="sound",NAME="中文",LANGUAGE="zh",DEFAULT=YES,AUTOSELECT=YES,URI="a-zh/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="sound",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,URI="a-en/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="中文",LANGUAGE="zh",DEFAULT=NO,AUTOSELECT=NO,URI="s-zh/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="s-en/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=90000,RESOLUTION=256x144,CODECS="avc1.42c00c,mp4a.40.2",AUDIO="sound",SUBTITLES="subs"
v144/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=260000,RESOLUTION=640x360,CODECS="avc1.42c01f,mp4a.40.2",AUDIO="sound",SUBTITLES="subs"
v360/index.m3u8
MASTER

du -ch clips/short.mp4 clips/long.mp4 clips/hls clips/tracks | tail -1
