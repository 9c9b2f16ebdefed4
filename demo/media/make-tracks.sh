#!/bin/sh
# Regenerates the committed media of the multi-language live stream: one video
# rendition, audio in Portuguese and English, Portuguese WebVTT subtitles. Not
# run by the kit; the outputs are committed. Needs ffmpeg with libx264 and aac
# (apt-get install ffmpeg).
#
# Every rendition is cut into three segments of exactly 4 s, so the kit can
# loop them into live playlists that stay in step: AAC at 32 kHz makes 4 s
# exactly 125 frames, and the audio input is one frame short of 12 s because
# the encoder adds one frame of priming.
set -eu
cd "$(dirname "$0")"
Q="-hide_banner -loglevel error -y"

rm -f multi-*.ts multi-*.m3u8 multi-*.vtt
ffmpeg $Q -f lavfi -i "testsrc2=size=160x90:rate=15:duration=12" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=32000:duration=11.968" \
  -f lavfi -i "sine=frequency=660:beep_factor=2:sample_rate=32000:duration=11.968" \
  -map 0:v -map 1:a -map 2:a \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -g 60 -keyint_min 60 -sc_threshold 0 \
  -c:a aac -b:a 24k -ac 1 -ar 32000 \
  -metadata:s:a:0 language=por -metadata:s:a:1 language=eng \
  -f hls -hls_time 4 -hls_list_size 0 -hls_playlist_type vod -master_pl_name multi-master.m3u8 \
  -hls_segment_filename 'multi-%v%d.ts' \
  -var_stream_map "v:0,agroup:aud,name:video a:0,agroup:aud,language:pt,name:pt,default:yes a:1,agroup:aud,language:en,name:en" \
  'multi-%v.m3u8'
# The kit writes its own master playlist; ffmpeg's only shows what it made.
rm -f multi-master.m3u8

# Subtitles: one WebVTT file per 4 s segment, two cues each. X-TIMESTAMP-MAP
# ties local time 0 to the first video frame, so players place the cues on the
# segments' own timeline.
PTS=$(ffprobe -v error -select_streams v -show_entries packet=pts -of default=noprint_wrappers=1:nokey=1 multi-video0.ts | head -1)
i=0
for pair in "abertura|padrão de teste" "áudio em dois idiomas|meio do ciclo" "quase no fim|o ciclo recomeça"; do
  a=${pair%%|*}
  b=${pair#*|}
  s0=$((i * 4))
  {
    printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%s,LOCAL:00:00:00.000\n\n' "$PTS"
    printf '00:00:%02d.000 --> 00:00:%02d.900\nLegenda %d: %s\n\n' "$s0" "$((s0 + 1))" "$((i * 2 + 1))" "$a"
    printf '00:00:%02d.000 --> 00:00:%02d.900\nLegenda %d: %s\n' "$((s0 + 2))" "$((s0 + 3))" "$((i * 2 + 2))" "$b"
  } > "multi-subs$i.vtt"
  i=$((i + 1))
done
