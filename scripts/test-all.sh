#!/usr/bin/env bash
# The whole test run from a fresh clone: the two Debian packages the browser tests need (installed
# when missing and this runs as root; otherwise one line says what to install), a clean install,
# and every check and test of `npm test`.
set -euo pipefail
cd "$(dirname "$0")/.."

has_chromium() { [[ -n "${CHROMIUM_PATH:-}" ]] || command -v chromium >/dev/null 2>&1; }
has_cjk_font() {
  # A removed package keeps a status entry ("deinstall ok config-files"): only an installed one counts.
  if command -v dpkg-query >/dev/null 2>&1; then [[ "$(dpkg-query -W -f='${Status}' fonts-wqy-microhei 2>/dev/null)" == 'install ok installed' ]]
  else fc-list 2>/dev/null | grep -qi 'WenQuanYi Micro Hei'; fi
}

missing=()
has_chromium || missing+=(chromium)
has_cjk_font || missing+=(fonts-wqy-microhei)
if ((${#missing[@]} > 0)); then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${missing[*]} from Debian"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends "${missing[@]}"
  else
    echo "The browser tests need Debian's ${missing[*]}: run 'sudo apt-get install ${missing[*]}' (or set CHROMIUM_PATH to a Chromium), then this again." >&2
    exit 1
  fi
fi

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
npm ci --no-audit --no-fund
npm test
