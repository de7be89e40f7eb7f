// How busy the machine is, to size the browser tests' workers and waits to it. Plain CommonJS:
// the jest config reads it as well as the tests.
const { readFileSync } = require('node:fs');
const os = require('node:os');

const cores = os.availableParallelism();

// Threads that want a core right now (Linux counts them in /proc/loadavg), the median of a few
// looks over about 200 ms; the load average alone trails a load that has just started.
function runnableNow() {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  const samples = [];
  for (let i = 0; i < 9; i++) {
    try {
      samples.push(Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[3].split('/')[0]));
    } catch {
      return 0;
    }
    Atomics.wait(pause, 0, 0, 25);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] || 0;
}

// How many times slower than on a machine with a core free for each thread a step may run: the
// threads that want a core (the last minute's average or now, the larger) per core, from 1 to 4.
function measureSlowness() {
  const demand = Math.max(os.loadavg()[0], runnableNow()) / cores;
  return Math.min(4, Math.max(1, Math.round(demand * 10) / 10));
}

// Each worker drives one Chromium and mostly waits on it: five fit a 15-core machine with room
// for the longest files beside the rest. Fewer cores get fewer, and so does a busy machine, but
// gently: the files wait on the page far more than they compute, so on a machine with a busy
// loop per core they still run at about their quiet pace, and fewer workers mostly cost time.
function workersFor(slowness) {
  const most = Math.min(5, Math.max(1, Math.floor(cores / 3)));
  return Math.max(Math.min(2, most), Math.min(most, Math.round((most * 3) / (2 + slowness))));
}

module.exports = { cores, measureSlowness, workersFor };
