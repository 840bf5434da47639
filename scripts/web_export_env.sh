#!/usr/bin/env bash
# Sourced before a web export: Expo's tree shaking (its graph optimisation with unused exports
# dropped) takes about 200 kB off the web build, whose budget is 2 MB. Only the web export takes
# it; the phone's bundle is built as a release build makes it, without these settings.
#   source scripts/web_export_env.sh
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
export EXPO_UNSTABLE_TREE_SHAKING=1
