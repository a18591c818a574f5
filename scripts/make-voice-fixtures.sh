#!/bin/sh
# Makes the two microphone recordings that the browser tests feed to chromium's fake microphone:
#   e2e/fixtures/voice-speech.wav   a short Mandarin phrase spoken by espeak-ng, padded with silence
#   e2e/fixtures/voice-silence.wav  3 s of silence
# both 48 kHz mono signed 16-bit, the rate a browser's audio context usually runs at. The files
# are committed; only remaking them needs Debian's espeak-ng and sox (apt-get install espeak-ng sox).
#   sh scripts/make-voice-fixtures.sh
set -eu
cd "$(dirname "$0")/.."
for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "$tool is missing: apt-get install espeak-ng sox" >&2; exit 1; }
done
out=e2e/fixtures
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

espeak-ng -v cmn -s 150 -a 180 -w "$tmp/phrase.wav" "小猫你好"
# -D: no dither, so the same input always gives the same bytes.
sox -D "$tmp/phrase.wav" -r 48000 -c 1 -b 16 -e signed-integer "$out/voice-speech.wav" norm -3 pad 0.3 0.7
sox -D -n -r 48000 -c 1 -b 16 -e signed-integer "$out/voice-silence.wav" trim 0 3
for f in "$out/voice-speech.wav" "$out/voice-silence.wav"; do
  echo "$f: $(soxi -D "$f") s, $(soxi -r "$f") Hz, $(soxi -c "$f") channel(s), $(soxi -b "$f") bit"
done
