#!/usr/bin/env bash
# Makes the demo clip devserver/media/demo.mp4 once (it is committed; the server only reads it).
# Needs Debian's ffmpeg: apt-get install -y ffmpeg. Pure generated frames, no downloaded footage.
# Baseline H.264, yuv420p, faststart, no audio track: plays in every browser's <video> and in expo-video.
set -euo pipefail
out="$(dirname "$0")/../media/demo.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=480x270:r=24:d=3:c0=0xff9a76:c1=0x6fb1fc:c2=0x9be15d:nb_colors=3:speed=0.02" \
  -f lavfi -i "color=c=white:s=72x72:r=24:d=3" \
  -filter_complex "[1]format=yuva420p,colorchannelmixer=aa=0.85[box];[0][box]overlay=x='(W-w)/2+150*sin(2*PI*t/3)':y='(H-h)/2+40*cos(2*PI*t/3)',format=yuv420p" \
  -c:v libx264 -profile:v baseline -level 3.0 -preset slow -crf 30 -g 24 \
  -movflags +faststart -an "$out"
ls -l "$out"
