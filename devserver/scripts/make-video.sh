#!/usr/bin/env bash
# Makes the demo clips in devserver/media/ once (they are committed; the server only reads them):
# demo.mp4, the wide clip of the feed's video posts, and splash-video.mp4, the video advert, drawn
# for a portrait 390 × 844 screen at 3× (1170 × 2532, as the splash picture).
# Needs Debian's ffmpeg: apt-get install -y ffmpeg. Pure generated frames, no downloaded footage.
# H.264, yuv420p, faststart, no audio track: plays in every browser's <video> and in expo-video.
set -euo pipefail
media="$(dirname "$0")/../media"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=480x270:r=24:d=3:c0=0xff9a76:c1=0x6fb1fc:c2=0x9be15d:nb_colors=3:speed=0.02" \
  -f lavfi -i "color=c=white:s=72x72:r=24:d=3" \
  -filter_complex "[1]format=yuva420p,colorchannelmixer=aa=0.85[box];[0][box]overlay=x='(W-w)/2+150*sin(2*PI*t/3)':y='(H-h)/2+40*cos(2*PI*t/3)',format=yuv420p" \
  -c:v libx264 -profile:v baseline -level 3.0 -preset slow -crf 30 -g 24 \
  -movflags +faststart -an "$media/demo.mp4"
# Smooth gradients at full size (an upscaled small clip shows blocks on a 3× screen) with a soft
# light drifting over them; the gradients keep the file near 100 kB.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=1170x2532:r=30:d=4:c0=0xff9a76:c1=0x6fb1fc:c2=0x9be15d:nb_colors=3:speed=0.015:seed=7" \
  -f lavfi -i "color=c=white@0.0:s=1170x2532:r=30:d=4,format=yuva420p,geq=lum='255':a='if(lt(hypot(X-585,Y-1266),200),200*(1-hypot(X-585,Y-1266)/200)+40,0)':cb=128:cr=128" \
  -filter_complex "[0][1]overlay=x='300*sin(2*PI*t/4)':y='500*cos(2*PI*t/4)',format=yuv420p" \
  -c:v libx264 -profile:v main -level 5.1 -preset slow -crf 28 -g 30 \
  -movflags +faststart -an "$media/splash-video.mp4"
ls -l "$media/demo.mp4" "$media/splash-video.mp4"
