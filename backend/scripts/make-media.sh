#!/usr/bin/env bash
# Generates the short test-pattern HLS streams the development backend serves (backend/media/).
# The output is committed, so running the backend never needs ffmpeg. H.264 + AAC, 320x180, 16 s
# each in 4 s segments (a keyframe at every segment start so segments loop cleanly). Segments are
# named .m2ts (MPEG transport stream) so that TypeScript tooling does not take them for sources.
set -euo pipefail
cd "$(dirname "$0")/.."
out=media
rm -rf "$out"
mkdir -p "$out"

make_stream() {
  local name=$1 source=$2 tone=$3
  mkdir -p "$out/$name"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100" \
    -t 16 -map 0:v -map 1:a \
    -c:v libx264 -preset veryfast -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 160k -maxrate 200k -bufsize 400k \
    -g 100 -keyint_min 100 -sc_threshold 0 -force_key_frames 'expr:gte(t,n_forced*4)' \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$out/$name/s%d.m2ts" "$out/$name/index.m3u8"
}

make_stream pattern 'testsrc2=size=320x180:rate=25' 440
make_stream bars 'smptehdbars=size=320x180:rate=25' 523
make_stream life 'life=size=320x180:rate=25:mold=10:ratio=0.1:death_color=#101030:life_color=#40c0ff' 587
make_stream mandel 'mandelbrot=size=320x180:rate=25' 659
make_stream cells 'cellauto=size=320x180:rate=25:rule=110' 784
du -sh "$out"
