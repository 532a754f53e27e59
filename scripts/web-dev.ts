// `npm run web`: the web fonts, then Expo's development server for the web on 127.0.0.1 only.
// Where no browser can be opened (no desktop), Expo's own browser opener fails and takes the
// server down with it, so there it is told not to try; the address is printed either way.
import { spawn } from 'node:child_process';

import { portFlag, readFlags } from './content-host';
import { WEB_DEV_PORT } from './ports';
import { answerHelp } from './usage';
import { writeWebFonts } from './web-fonts';

const usage = `
Usage: npm run web -- [--port ${WEB_DEV_PORT}] [--no-open]

Makes the web fonts, then starts Expo's development server for the web on 127.0.0.1 and prints
the address. A browser is opened where one can be (a desktop session, or BROWSER set).

  --port N    the server's port (default ${WEB_DEV_PORT}, or RCT_METRO_PORT)
  --no-open   never open a browser
  --help, -h  this text
`;

/** Whether Expo may try to open a browser: not on a Linux machine without a desktop session. */
export function canOpenBrowser(env: Record<string, string | undefined>, platform: NodeJS.Platform): boolean {
  if (env.BROWSER !== undefined && env.BROWSER.trim() !== '') return env.BROWSER.trim() !== 'none';
  if (platform !== 'linux') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

async function main() {
  const flags = readFlags(process.argv.slice(2));
  const port = portFlag(flags.port ?? process.env.RCT_METRO_PORT, WEB_DEV_PORT);
  const open = flags['no-open'] !== 'true' && canOpenBrowser(process.env, process.platform);
  await writeWebFonts();
  console.log(
    `The app: http://localhost:${port}/${open ? '' : ' (no browser is opened here: open this address in one)'}`,
  );
  const env = open ? process.env : { ...process.env, BROWSER: 'none' };
  const child = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(port)], {
    env,
    stdio: 'inherit',
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  // Ctrl-C reaches the server through the terminal; this process waits for it to stop, and passes
  // on a stop signal sent to itself alone.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
}

if (require.main === module) {
  answerHelp(usage);
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
