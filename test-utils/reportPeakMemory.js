// Preloaded into a child process by tests that bound a tool's memory: as the process exits, its
// peak resident memory in kilobytes is written to the file that PEAK_MEMORY_FILE names.
const { writeFileSync } = require('node:fs');

process.on('exit', () => {
  if (process.env.PEAK_MEMORY_FILE) {
    writeFileSync(process.env.PEAK_MEMORY_FILE, String(process.resourceUsage().maxRSS));
  }
});
