#!/bin/sh
# Makes the demo lesson clips under data/public/static/media/ with Debian's ffmpeg:
# a 20-second H.264/AAC clip at 240p (LD), 360p (SD) and 480p (HD), each frame
# showing its definition and second, and the 360p clip again as HLS; and the demo
# course page's 120-second clip at a tiny size without sound (course-demo.mp4).
# Run it again only to change the clips; commit what it makes.
set -eu
cd "$(dirname "$0")/../data/public/static"
mkdir -p media/hls
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
clip() { # name height bitrate
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=0x1aafa8:s=$(( $2 * 16 / 9 / 2 * 2 ))x$2:r=10:d=20" \
    -f lavfi -i "sine=frequency=440:duration=20" \
    -vf "drawtext=fontfile=$FONT:fontcolor=white:fontsize=$(( $2 / 6 )):x=(w-tw)/2:y=(h-th)/2:text='$1 %{eif\:t\:d}s'" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v "$3" -g 20 \
    -c:a aac -b:a 16k -ac 1 -ar 22050 -movflags +faststart -shortest "$4"
}
clip LD 240 30k media/lesson-ld.mp4
clip SD 360 40k media/lesson-sd.mp4
clip HD 480 50k media/lesson-hd.mp4
rm -f media/hls/*
# fMP4 segments (named .mp4: a ".ts" file would read as TypeScript to the tools)
ffmpeg -y -loglevel error -i media/lesson-sd.mp4 -c copy -f hls -hls_time 5 -hls_list_size 0 \
  -hls_segment_type fmp4 -hls_fmp4_init_filename lesson-init.mp4 \
  -hls_segment_filename 'media/hls/lesson-%d.mp4' media/hls/lesson.m3u8
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x1aafa8:s=128x72:r=5:d=120" \
  -vf "drawtext=fontfile=$FONT:fontcolor=white:fontsize=14:x=(w-tw)/2:y=(h-th)/2:text='%{eif\:t\:d}s'" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 8k -g 50 -an -movflags +faststart media/course-demo.mp4
