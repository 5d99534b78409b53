#!/bin/sh
# How the demo clips were made (run once; the MP4 files are committed).
# Five seconds each, 320x180, H.264 baseline + AAC mono, moov atom first so players can
# start before the whole file has arrived.
set -e
cd "$(dirname "$0")"
enc="-c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -preset veryslow -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest"
ffmpeg -v error -y -f lavfi -i testsrc2=size=320x180:rate=24:duration=5 -f lavfi -i sine=frequency=440:duration=5 $enc demo_a.mp4
ffmpeg -v error -y -f lavfi -i testsrc=size=320x180:rate=24:duration=5 -f lavfi -i sine=frequency=660:duration=5 $enc demo_b.mp4
ffmpeg -v error -y -f lavfi -i "smptehdbars=size=320x180:rate=24:duration=5,hue=H=2*PI*t/5" -f lavfi -i sine=frequency=330:duration=5 $enc demo_c.mp4
