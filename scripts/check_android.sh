#!/usr/bin/env bash
# The Android side without an Android SDK: the Hermes bundle builds, and the native
# project generated from app.json and plugins/ holds what the tests in
# scripts/android/ expect. The two run side by side; nothing is written into the
# repository.
set -euo pipefail
cd "$(dirname "$0")/.."

work=$(mktemp -d "${TMPDIR:-/tmp}/vornlite-android-XXXXXX")
trap 'rm -rf "$work"' EXIT

EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$work/export" >"$work/export.log" 2>&1 &
export_pid=$!
TZ=UTC npx jest --selectProjects android >"$work/jest.log" 2>&1 &
jest_pid=$!

failed=0
if wait "$export_pid"; then
  # The Hermes bytecode is what a phone runs; without it the export did not finish.
  bundle=$(find "$work/export/_expo/static/js/android" -name '*.hbc' -size +100k 2>/dev/null | head -n 1)
  if [ -n "$bundle" ]; then
    echo "android export: $(basename "$bundle"), $(du -k "$bundle" | cut -f1) KB"
  else
    cat "$work/export.log"
    echo "android export: no Hermes bundle" >&2
    failed=1
  fi
else
  cat "$work/export.log"
  echo "android export: failed" >&2
  failed=1
fi

if wait "$jest_pid"; then
  grep -E '^(Tests|Test Suites):' "$work/jest.log"
else
  cat "$work/jest.log"
  echo "android project: failed" >&2
  failed=1
fi
exit "$failed"
