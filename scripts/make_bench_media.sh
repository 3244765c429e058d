#!/usr/bin/env bash
# Episodes the size of real ones for the network benchmarks: about 60 s of 720x1280 at ~1.5 Mbit/s
# with Debian's ffmpeg, each as an MP4 (fast start) and as HLS with three levels (720p, 540p, 360p,
# aligned 2 s segments). Written to emulator/media/bench/ (git-ignored), in the layout of the
# committed clips, so the emulator's bench seed serves them as chapters. Skips what exists already;
# `--force` makes everything again.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=emulator/media/bench
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
EPISODES=4
SECONDS_PER_EPISODE=60
FPS=24
GOP=$((FPS * 2))

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: sudo apt-get install -y ffmpeg fonts-dejavu-core"; exit 1; }
[ -f "$FONT" ] || { echo "DejaVu font missing: sudo apt-get install -y fonts-dejavu-core"; exit 1; }
[ "${1:-}" = "--force" ] && rm -rf "$OUT"
mkdir -p "$OUT"

COLOURS=("0x1d3557 0xe63946" "0x2a9d8f 0x264653" "0x6d597a 0xe56b6f" "0x3d405b 0xf2cc8f")
X264=(-c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -g "$GOP" -keyint_min "$GOP" -sc_threshold 0)

episode() { # index
  local n=$1 mp4="$OUT/clip_$1.mp4" hls="$OUT/hls/clip_$1"
  read -r c0 c1 <<<"${COLOURS[$(((n - 1) % ${#COLOURS[@]}))]}"
  if [ ! -s "$mp4" ]; then
    # Temporal noise keeps the encoder at its rate, as camera footage would.
    local video="gradients=s=720x1280:c0=${c0}:c1=${c1}:speed=0.01:d=${SECONDS_PER_EPISODE}:r=${FPS}"
    local look="noise=alls=10:allf=t"
    look+=",drawtext=fontfile=${FONT}:text='Bench episode ${n}':fontcolor=white:fontsize=56:x=(w-text_w)/2:y=h*0.40"
    look+=",drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=44:x=(w-text_w)/2:y=h*0.48"
    local audio="sine=frequency=$((300 + 40 * n)):sample_rate=44100:duration=${SECONDS_PER_EPISODE},volume=0.08"
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$video" -f lavfi -i "$audio" -vf "$look" \
      "${X264[@]}" -b:v 1400k -maxrate 1500k -bufsize 3000k \
      -c:a aac -b:a 64k -ac 2 -movflags +faststart -shortest "$mp4.part.mp4"
    mv "$mp4.part.mp4" "$mp4"
  fi
  if [ ! -s "$hls/index.m3u8" ]; then
    rm -rf "$hls" && mkdir -p "$hls"
    # Level 0 is the MP4's own stream; the two lower ones are scaled from it on the same key frames.
    ffmpeg -hide_banner -loglevel error -y -i "$mp4" \
      -filter_complex "[0:v]split=2[a][b];[a]scale=540:960[v1];[b]scale=360:640[v2]" \
      -map 0:v -map '[v1]' -map '[v2]' -map 0:a -map 0:a -map 0:a \
      -c:v:0 copy \
      -c:v:1 libx264 -profile:v:1 main -preset veryfast -b:v:1 750k -maxrate:v:1 800k -bufsize:v:1 1600k \
      -c:v:2 libx264 -profile:v:2 main -preset veryfast -b:v:2 380k -maxrate:v:2 400k -bufsize:v:2 800k \
      -pix_fmt yuv420p -g "$GOP" -keyint_min "$GOP" -sc_threshold 0 -c:a aac -b:a 64k -ac 2 \
      -f hls -hls_time 2 -hls_playlist_type vod -hls_flags independent_segments \
      -var_stream_map "v:0,a:0 v:1,a:1 v:2,a:2" -master_pl_name index.m3u8 \
      -hls_segment_filename "$hls/level_%v_seg_%03d.ts" "$hls/level_%v.m3u8"
  fi
}

for n in $(seq 1 "$EPISODES"); do episode "$n"; done
du -sh "$OUT" | cut -f1 | xargs echo "bench media:"
