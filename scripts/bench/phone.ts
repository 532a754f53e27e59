// The phone-network runs: cold starts of each page on the phone profile and, unless left out,
// a standard audit of each.
import { chromiumArgs } from '../chromium';
import { failed, type Bench } from './measure';
import { audit, networkRun } from './network';
import { probeSource } from './probe';
import { resolverRules } from './setup';

/**
 * Works page by page: all cold starts first, then the audit, each result stored in the shared
 * tally under the page's name. A throw is caught per run and handed to failed.
 */
export async function phoneRuns({ options, servers, documents, tally }: Bench): Promise<void> {
  const { browser, app, floor, host } = servers;
  const { networkRuns } = options;
  const { network } = tally;
  const pages = [
    ...documents.map((doc) => ({
      name: `app, ${doc.kind === 'default' ? 'default copy' : 'large document'}`,
      url: `${app.origin}/`,
      doc,
    })),
    { name: 'floor', url: `${floor.origin}/`, doc: undefined },
  ];
  for (const page of pages) {
    // App pages share one URL, so the host must be switched to the page's document before its
    // first load; the floor has no document.
    if (page.doc) host.configure({ documentPath: page.doc.file });
    // Set before the runs so that a page whose runs all fail still has a key, and with it a column
    // in networkSection.
    network.runs[page.name] = [];
    for (let run = 1; run <= networkRuns; run += 1) {
      try {
        network.runs[page.name].push(await networkRun(browser, page.url, probeSource));
        console.log(`network run ${run}/${networkRuns} ${page.name}`);
      } catch (error) {
        failed(tally, `network run ${run} ${page.name}`, error);
      }
    }
    if (options.audit) {
      try {
        network.audits[page.name] = await audit(page.url, [...chromiumArgs, resolverRules]);
        console.log(`audit ${page.name}`);
      } catch (error) {
        // networkSection prints this word as it stands in the audit cells.
        network.audits[page.name] = 'failed';
        failed(tally, `audit ${page.name}`, error);
      }
    }
  }
}
