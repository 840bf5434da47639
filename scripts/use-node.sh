#!/usr/bin/env bash
# Puts a Node.js the project supports (package.json's engines.node) first on the PATH: the
# machine's own when it is new enough, else Node 22 LTS installed from the npm registry into
# .tools/node at the first run and reused after. .node-version pins that version.
#   source scripts/use-node.sh           (the README's commands; a shell that works on the checkout)
#   bash scripts/use-node.sh CMD ARGS…   (runs one command on that Node)

use_node_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

# Whether the `node` on the PATH meets engines.node (">=MAJOR.MINOR").
use_node_supported() {
  command -v node >/dev/null 2>&1 || return 1
  node -e '
    const wanted = /^>=(\d+)\.(\d+)/.exec(require(process.argv[1]).engines.node);
    const [major, minor] = process.versions.node.split(".").map(Number);
    process.exit(major > wanted[1] || (major == wanted[1] && minor >= wanted[2]) ? 0 : 1);
  ' "$use_node_root/package.json"
}

use_node_install() {
  local version os arch tools
  version="$(tr -d '[:space:]' <"$use_node_root/.node-version")"
  tools="$use_node_root/.tools/node"
  if [ "$("$tools/bin/node" --version 2>/dev/null)" = "v$version" ]; then return 0; fi

  case "$(uname -s)" in Linux) os=linux ;; Darwin) os=darwin ;; *) os="" ;; esac
  case "$(uname -m)" in x86_64 | amd64) arch=x64 ;; aarch64 | arm64) arch=arm64 ;; *) arch="" ;; esac
  if [ -z "$os" ] || [ -z "$arch" ] || ! command -v npm >/dev/null 2>&1; then
    echo "This project needs Node.js $(node -p 'require(process.argv[1]).engines.node' "$use_node_root/package.json" 2>/dev/null || echo '>=22.13')," >&2
    echo "and cannot install it here ($(uname -s) $(uname -m), npm $(command -v npm || echo 'missing')). Install Node.js 22 LTS yourself." >&2
    return 1
  fi

  echo "Installing Node.js $version into .tools/node (node-$os-$arch from the npm registry)" >&2
  # Into a fresh folder moved in place at the end, so a broken-off install is never reused.
  rm -rf "$tools.partial"
  npm install --global --prefix "$tools.partial" --no-audit --no-fund --loglevel=error \
    "node-$os-$arch@$version" >&2 || return 1
  rm -rf "$tools"
  mv "$tools.partial" "$tools"
}

if ! use_node_supported; then
  if ! use_node_install; then
    if [ "${BASH_SOURCE[0]}" = "$0" ]; then exit 1; fi
    return 1
  fi
  export PATH="$use_node_root/.tools/node/bin:$PATH"
  hash -r
  use_node_from=".tools/node"
else
  use_node_from="this machine's"
fi
# npm tells scripts the Node it runs on; tools that start another Node read these.
NODE="$(command -v node)"
export NODE npm_node_execpath="$NODE"
echo "Node.js $(node --version) ($use_node_from, $NODE)" >&2
unset use_node_from

if [ "${BASH_SOURCE[0]}" = "$0" ] && [ $# -gt 0 ]; then
  exec "$@"
fi
