#!/usr/bin/env bash
# Generates the emulator's short vertical clips under emulator/media/ with Debian's ffmpeg:
# four MP4/H.264 clips (fast start), WebM/VP9 versions of clips 1 and 2, and an HLS rendition
# of clip 1. Run once; the results are committed. Needs ffmpeg with drawtext and the DejaVu font.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=emulator/media
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
W=360
H=640
SECONDS_PER_CLIP=8
FPS=24

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: sudo apt-get install -y ffmpeg fonts-dejavu-core"; exit 1; }
[ -f "$FONT" ] || { echo "DejaVu font missing: sudo apt-get install -y fonts-dejavu-core"; exit 1; }
mkdir -p "$OUT/hls/clip_1"

# Per clip: two gradient colours, a tone (Hz) and a title.
CLIPS=(
  "0x1d3557 0xe63946 330 Harbour Lights"
  "0x2a9d8f 0x264653 392 Night Market"
  "0x6d597a 0xe56b6f 440 Winter Orchard"
  "0x3d405b 0xf2cc8f 494 Static Nine"
)

render() { # index colour1 colour2 tone title...
  local n=$1 c1=$2 c2=$3 tone=$4
  shift 4
  local title="$*"
  local video="gradients=s=${W}x${H}:c0=${c1}:c1=${c2}:x0=0:y0=0:x1=${W}:y1=${H}:speed=0.02:d=${SECONDS_PER_CLIP}:r=${FPS}"
  local text="drawtext=fontfile=${FONT}:text='${title}':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=h*0.38"
  text+=",drawtext=fontfile=${FONT}:text='Clip ${n}':fontcolor=white@0.8:fontsize=22:x=(w-text_w)/2:y=h*0.46"
  text+=",drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white@0.9:fontsize=20:x=(w-text_w)/2:y=h*0.54"
  text+=",drawbox=x='(iw-40)*t/${SECONDS_PER_CLIP}':y=ih*0.62:w=40:h=6:color=white@0.9:t=fill"
  local audio="sine=frequency=${tone}:sample_rate=44100:duration=${SECONDS_PER_CLIP},volume=0.08"

  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$video" -f lavfi -i "$audio" -vf "$text" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -crf 30 -maxrate 350k -bufsize 700k \
    -g "$FPS" -keyint_min "$FPS" -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "$OUT/clip_${n}.mp4"

  if [ "$n" -le 2 ]; then
    ffmpeg -hide_banner -loglevel error -y -i "$OUT/clip_${n}.mp4" \
      -c:v libvpx-vp9 -b:v 300k -crf 38 -row-mt 1 -deadline good -cpu-used 4 -g "$FPS" \
      -c:a libopus -b:a 40k "$OUT/clip_${n}.webm"
  fi
}

for i in "${!CLIPS[@]}"; do
  # shellcheck disable=SC2086
  render $((i + 1)) ${CLIPS[$i]}
done

ffmpeg -hide_banner -loglevel error -y -i "$OUT/clip_1.mp4" -c copy -f hls -hls_time 2 \
  -hls_playlist_type vod -hls_segment_filename "$OUT/hls/clip_1/seg_%03d.ts" "$OUT/hls/clip_1/index.m3u8"

du -ch "$OUT"/clip_* "$OUT"/hls/clip_1/* | tail -1
