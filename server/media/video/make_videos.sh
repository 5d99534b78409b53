#!/bin/sh
# How the demo clips were made (run once; the MP4 files are committed).
# Episodes: five seconds each; films: a 40-second clip, long enough to skip 15 s either
# way. 320x180, H.264 baseline + AAC mono, moov atom first so players can
# start before the whole file has arrived.
set -e
cd "$(dirname "$0")"
enc="-c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -preset veryslow -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest"
ffmpeg -v error -y -f lavfi -i testsrc2=size=320x180:rate=24:duration=5 -f lavfi -i sine=frequency=440:duration=5 $enc demo_a.mp4
ffmpeg -v error -y -f lavfi -i testsrc=size=320x180:rate=24:duration=5 -f lavfi -i sine=frequency=660:duration=5 $enc demo_b.mp4
ffmpeg -v error -y -f lavfi -i "smptehdbars=size=320x180:rate=24:duration=5,hue=H=2*PI*t/5" -f lavfi -i sine=frequency=330:duration=5 $enc demo_c.mp4
# A red block crossing a plain field compresses to little; low-rate audio keeps 40 s small.
ffmpeg -v error -y -f lavfi -i "color=c=0x1a2a4a:size=320x180:rate=12:duration=40,drawbox=x='mod(t*60\\,300)':y=70:w=20:h=40:color=red:t=fill" -f lavfi -i sine=frequency=550:duration=40 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 36 -preset veryslow -g 48 -c:a aac -b:a 8k -ar 8000 -ac 1 -movflags +faststart -shortest demo_film.mp4
