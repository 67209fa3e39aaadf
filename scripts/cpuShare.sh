#!/usr/bin/env bash
# Holds the Chromium processes a command starts to a share of one core, all threads together (the
# page, its workers, the GPU process), as on a phone that is slow throughout. Chromium's own CPU
# throttle slows only a page's main thread. The command itself (test runner, build, service) keeps
# full speed. Needs root and a cgroup v1 cpu controller at /sys/fs/cgroup/cpu.
#   scripts/cpuShare.sh 1.0 npx playwright test ...
set -euo pipefail
share=$1
shift
controller=/sys/fs/cgroup/cpu
if [ ! -w "$controller" ]; then
  echo "cpuShare: $controller is not writable (run as root on a cgroup v1 machine)" >&2
  exit 2
fi
group=$controller/loyvant-held-$$
mkdir "$group"
period=100000
echo "$period" >"$group/cpu.cfs_period_us"
awk -v s="$share" -v p="$period" 'BEGIN { q = int(s * p); if (q < 1000) q = 1000; print q }' \
  >"$group/cpu.cfs_quota_us"
release() {
  while read -r pid; do echo "$pid" >"$controller/cgroup.procs" 2>/dev/null || true; done \
    <"$group/cgroup.procs" 2>/dev/null || true
  rmdir "$group" 2>/dev/null || true
}
trap release EXIT
below() {
  local child
  for child in $(ps -o pid= --ppid "$1" 2>/dev/null); do
    echo "$child"
    below "$child"
  done
}
"$@" &
command_pid=$!
# A browser's later processes are forked from ones already held, so they start inside the group.
while kill -0 "$command_pid" 2>/dev/null; do
  for pid in $(below "$command_pid"); do
    case "$(tr '\0' ' ' 2>/dev/null <"/proc/$pid/cmdline")" in
      *chromium* | *chrome*) echo "$pid" >"$group/cgroup.procs" 2>/dev/null || true ;;
    esac
  done
  sleep 0.05
done
wait "$command_pid"
