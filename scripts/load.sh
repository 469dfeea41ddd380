#!/usr/bin/env bash
# Loads the machine as a busy neighbour would: one spinning process per core.
#   scripts/load.sh [SECONDS]                 load for SECONDS (default 600), then stop
#   scripts/load.sh [SECONDS] -- COMMAND...   run COMMAND under that load; stop the load when it ends
# The spinners stop on their own after SECONDS whatever happens to this script, and at once when it
# ends, is interrupted or is killed by a signal it can catch.
set -euo pipefail

seconds=600
if [ $# -gt 0 ] && [ "$1" != "--" ]; then
  seconds=$1
  shift
fi
if [ $# -gt 0 ] && [ "$1" = "--" ]; then shift; fi
case $seconds in
  '' | *[!0-9]*) echo "load.sh: SECONDS must be a whole number, not '$seconds'" >&2; exit 2 ;;
esac

cores=$(nproc)
spinners=()
stop() {
  for pid in "${spinners[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait "${spinners[@]}" 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

for _ in $(seq "$cores"); do
  # A subshell of this script, so a kill reaches the spinner itself; it also ends by its own deadline.
  (
    trap - EXIT INT TERM
    end=$((SECONDS + seconds))
    while [ "$SECONDS" -lt "$end" ]; do :; done
  ) &
  spinners+=($!)
done
echo "load.sh: $cores busy processes for at most ${seconds}s" >&2

if [ $# -gt 0 ]; then
  "$@"
else
  wait "${spinners[@]}" 2>/dev/null || true
fi
