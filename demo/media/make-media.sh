#!/bin/sh
# Regenerates the committed demo media. Not run by the kit: the outputs are
# committed so that starting the kit needs no ffmpeg. Needs ffmpeg with libx264,
# libx265, aac and ac3 encoders and the DejaVu fonts (apt-get install ffmpeg).
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
Q="-hide_banner -loglevel error -y"

# Live channel: 12 s of moving test pattern with a beeping tone, cut into six
# 2 s HLS segments (H.264 baseline + AAC). Keyframes every 2 s so each segment
# starts cleanly; the kit loops them into an endless live playlist.
rm -f live*.ts live.m3u8
ffmpeg $Q -f lavfi -i "testsrc2=size=160x90:rate=15:duration=12" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=44100:duration=12" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -g 30 -keyint_min 30 -sc_threshold 0 \
  -c:a aac -b:a 24k -ac 1 -ar 22050 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename 'live%d.ts' live.m3u8

# Every movie and episode: 10 minutes, 64x36 at 1 fps, showing the playback
# clock (mm:ss) so seeks and resumes are visible, with a silent 8 kHz AAC track
# so players see a decodable audio stream. faststart puts the index up front.
ffmpeg $Q -f lavfi -i "color=c=0x1b2440:s=64x36:r=1:d=600,drawtext=fontfile=$FONT:fontsize=14:fontcolor=white:x=(w-tw)/2:y=(h-th)/2:text='%{eif\:t/60\:d\:2}\:%{eif\:mod(t\,60)\:d\:2}',drawbox=x='mod(t*4\,64)':y=30:w=6:h=4:color=0xe50914:t=fill" \
  -f lavfi -i "anullsrc=channel_layout=mono:sample_rate=8000" -t 600 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 38 -g 30 \
  -c:a aac -b:a 8k -ac 1 -ar 8000 -shortest -movflags +faststart movie.mp4

# Codec fixtures Chromium cannot decode: HEVC video (tagged hvc1, AAC audio) and
# AC-3 audio (H.264 video). Both are short; only their codecs matter.
ffmpeg $Q -f lavfi -i "color=c=0x2a1b40:s=64x36:r=5:d=10,drawtext=fontfile=$FONT:fontsize=12:fontcolor=white:x=(w-tw)/2:y=(h-th)/2:text='HEVC'" \
  -f lavfi -i "sine=frequency=330:sample_rate=8000:duration=10" \
  -c:v libx265 -x265-params log-level=error -preset medium -crf 40 -tag:v hvc1 \
  -c:a aac -b:a 8k -ac 1 -movflags +faststart hevc.mp4
ffmpeg $Q -f lavfi -i "color=c=0x40241b:s=64x36:r=5:d=10,drawtext=fontfile=$FONT:fontsize=12:fontcolor=white:x=(w-tw)/2:y=(h-th)/2:text='AC-3'" \
  -f lavfi -i "sine=frequency=330:sample_rate=32000:duration=10" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 \
  -c:a ac3 -b:a 32k -ac 1 -movflags +faststart ac3.mp4
