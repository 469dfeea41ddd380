#!/usr/bin/env bash
# Makes sure the browsers the tests drive are on this machine: Chromium (Playwright), WebKitGTK's
# WebKitWebDriver on a virtual display, and Firefox ESR (the engine journeys). Run first by `npm test`
# and by .ci/run. As root it installs what is missing with apt-get; otherwise it prints the one command
# that does, and stops.
set -euo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  # The emoji font draws the flags of the language toggle.
  missing+=(chromium fonts-noto-color-emoji)
fi
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null 2>&1 || missing+=(xvfb)
command -v xauth >/dev/null 2>&1 || missing+=(xauth)
if [ -z "${FIREFOX_PATH:-}" ] && [ ! -x /usr/bin/firefox-esr ]; then
  missing+=(firefox-esr)
fi

[ ${#missing[@]} -eq 0 ] && exit 0

install="apt-get update && apt-get install -y --no-install-recommends ${missing[*]}"
if [ "$(id -u)" -ne 0 ]; then
  {
    echo "The browser tests need packages this machine lacks: ${missing[*]}."
    echo "Install them with:"
    echo "  sudo sh -c '$install'"
    echo "then run the tests again."
  } >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need ${missing[*]}, and this machine has no apt-get to install them: install them by hand." >&2
  exit 1
fi
echo "Installing the browsers the tests need: ${missing[*]}" >&2
export DEBIAN_FRONTEND=noninteractive
apt-get update
apt-get install -y --no-install-recommends "${missing[@]}"
