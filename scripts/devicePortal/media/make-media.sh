#!/bin/sh
# Makes the device portal's lecture, recording and diagram (64 KB in all) with Debian's ffmpeg:
# a 4-second test picture with a 440 Hz tone, as an MP4 and as a two-segment HLS stream (MPEG-TS
# segments, named .mpegts since .ts is TypeScript here).
set -eu
cd "$(dirname "$0")"
FFMPEG="ffmpeg -hide_banner -loglevel error -y"
$FFMPEG -f lavfi -i "testsrc=size=240x136:rate=10:duration=4" -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 36 -g 20 -c:a aac -b:a 24k -ac 1 \
  -movflags +faststart -shortest lecture.mp4
$FFMPEG -i lecture.mp4 -c copy -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename 'lecture%d.mpegts' lecture.m3u8
$FFMPEG -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=2" -c:a libmp3lame -b:a 24k -ac 1 recording.mp3
$FFMPEG -f lavfi -i "testsrc=size=320x180:duration=1" -frames:v 1 -q:v 10 diagram.jpg
