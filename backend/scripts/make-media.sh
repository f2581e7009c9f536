#!/usr/bin/env bash
# Generates the short test-pattern HLS streams the development backend serves (backend/media/).
# The output is committed, so running the backend never needs ffmpeg or espeak-ng. H.264 + AAC,
# 320x180, 16 s each in 4 s segments (a keyframe at every segment start so segments loop cleanly).
# Segments are named .m2ts (MPEG transport stream) so that TypeScript tooling does not take them
# for sources.
#
# Two kinds of stream:
#   - with tracks: a video-only rendition (video.m3u8), two spoken audio renditions (audio-en.m3u8,
#     audio-uk.m3u8: the language's name and the part's number, spoken by espeak-ng, over a tone of
#     the language's own pitch) and two WebVTT caption renditions (subs-en.m3u8, subs-uk.m3u8: one cue
#     per segment naming the language and the part). The backend writes the master playlist.
#   - plain (cells): one muxed rendition (index.m3u8) with a tone, no captions: the "no choice" stream.
set -euo pipefail
cd "$(dirname "$0")/.."
out=media
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
rm -rf "$out"
mkdir -p "$out"

video_args=(-c:v libx264 -preset veryfast -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 160k -maxrate 200k
  -bufsize 400k -g 100 -keyint_min 100 -sc_threshold 0 -force_key_frames 'expr:gte(t,n_forced*4)')
audio_args=(-c:a aac -b:a 48k -ac 1 -ar 44100)
# The encoder's priming makes 16 s of AAC run a frame past 16 s, which would leave a fifth, near-empty audio
# segment; every rendition needs the video's four so that loops and live windows line up by sequence number.
audio_end='atrim=end=15.95'

# 16 s of speech for one language: each 4 s part says its words, padded with silence to 4 s.
speech() {
  local lang=$1 voice=$2
  shift 2
  local parts=()
  local i=0
  for words in "$@"; do
    espeak-ng -v "$voice" -s 150 -w "$work/$lang-$i.wav" "$words"
    ffmpeg -hide_banner -loglevel error -y -i "$work/$lang-$i.wav" -af 'apad=whole_dur=4' -t 4 -ar 44100 -ac 1 \
      "$work/$lang-$i-pad.wav"
    parts+=("file '$work/$lang-$i-pad.wav'")
    i=$((i + 1))
  done
  printf '%s\n' "${parts[@]}" >"$work/$lang.txt"
  ffmpeg -hide_banner -loglevel error -y -f concat -safe 0 -i "$work/$lang.txt" -c copy "$work/$lang.wav"
}

speech en en 'English, part one' 'English, part two' 'English, part three' 'English, part four'
speech uk uk 'Українська, частина перша' 'Українська, частина друга' 'Українська, частина третя' \
  'Українська, частина четверта'

# One cue per 4 s segment. The timestamp map ties local time 0 to the first picture of the loop
# (MPEG-TS time 1.4 s, where ffmpeg's muxer starts), so cues stay in step across loops.
captions() {
  local dir=$1 lang=$2 text=$3
  local playlist="$dir/subs-$lang.m3u8"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:4\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n' >"$playlist"
  for i in 0 1 2 3; do
    local start=$((i * 4))
    printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000\n\n%d\n00:00:%02d.200 --> 00:00:%02d.800\n%s %d/4\n' \
      $((i + 1)) "$start" $((start + 3)) "$text" $((i + 1)) >"$dir/subs-$lang-$i.vtt"
    printf '#EXTINF:4.000000,\nsubs-%s-%d.vtt\n' "$lang" "$i" >>"$playlist"
  done
  printf '#EXT-X-ENDLIST\n' >>"$playlist"
}

make_tracked_stream() {
  local name=$1 source=$2 tone_en=$3 tone_uk=$4
  local dir="$out/$name"
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" -i "$work/en.wav" -i "$work/uk.wav" \
    -f lavfi -i "sine=frequency=$tone_en:sample_rate=44100" -f lavfi -i "sine=frequency=$tone_uk:sample_rate=44100" \
    -filter_complex "[3]volume=0.08[te];[1][te]amix=inputs=2:duration=first:normalize=0,$audio_end[en];[4]volume=0.08[tu];[2][tu]amix=inputs=2:duration=first:normalize=0,$audio_end[uk]" \
    -t 16 -map 0:v -map '[en]' -map '[uk]' "${video_args[@]}" "${audio_args[@]}" \
    -f hls -hls_time 4 -hls_playlist_type vod \
    -var_stream_map 'v:0,agroup:aud,name:video a:0,agroup:aud,language:en,name:audio-en a:1,agroup:aud,language:uk,name:audio-uk' \
    -hls_segment_filename "$dir/%v-%d.m2ts" "$dir/%v.m3u8"
  captions "$dir" en 'English captions, part'
  captions "$dir" uk 'Українські субтитри, частина'
}

make_plain_stream() {
  local name=$1 source=$2 tone=$3
  mkdir -p "$out/$name"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100" \
    -t 16 -map 0:v -map 1:a "${video_args[@]}" "${audio_args[@]}" \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$out/$name/s%d.m2ts" "$out/$name/index.m3u8"
}

make_tracked_stream pattern 'testsrc2=size=320x180:rate=25' 440 330
make_tracked_stream bars 'smptehdbars=size=320x180:rate=25' 523 392
make_tracked_stream life 'life=size=320x180:rate=25:mold=10:ratio=0.1:death_color=#101030:life_color=#40c0ff' 587 440
make_tracked_stream mandel 'mandelbrot=size=320x180:rate=25' 659 494
make_plain_stream cells 'cellauto=size=320x180:rate=25:rule=110' 784
du -sh "$out"
