// The reader benchmark: the app's readers against the libraries' own, in the production web
// export, alternating, several rounds each. Each section gives rows of medians; the table prints
// the ratio app / reference against a target of at most 1.0x.
// Run: npm run bench:reader [rounds=5] [pdf|video]   (E2E_REUSE_BUILD=1 keeps the last export)
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import startExportAndBackend from '../../e2e/support/globalSetup';
import { benchPdf } from './pdf';
import type { BenchRow, BenchSection } from './section';
import { benchVideo } from './video';

const TARGET_RATIO = 1.0;
const rounds = Number(process.argv[2] ?? 5);
const only = process.argv[3];

// A section per kind of reader.
const SECTIONS: BenchSection[] = [benchPdf, benchVideo];

function formatValue(row: BenchRow, value: number): string {
  return row.unit === 'ms' ? `${value.toFixed(0)} ms` : `${value.toFixed(1)} MiB`;
}

async function main() {
  const stop = await startExportAndBackend();
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const browser = await chromium.connect(server.wsEndpoint());
  const rows: BenchRow[] = [];
  try {
    for (const section of SECTIONS) {
      if (only && section !== { pdf: benchPdf, video: benchVideo }[only]) continue;
      rows.push(
        ...(await section({
          browser,
          browserPid: server.process().pid!,
          appUrl: process.env.E2E_APP_URL!,
          backendUrl: process.env.E2E_BACKEND_URL!,
          rounds,
        })),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await stop();
  }
  console.log(
    `\n| measure | app | reference | app / reference (target ≤ ${TARGET_RATIO.toFixed(1)}x) |`,
  );
  console.log('|---|---|---|---|');
  let met = true;
  for (const row of rows) {
    const ratio = row.app / row.reference;
    met &&= ratio <= TARGET_RATIO;
    console.log(
      `| ${row.measure} | ${formatValue(row, row.app)} | ${formatValue(row, row.reference)} | ` +
        `${ratio.toFixed(2)}x ${ratio <= TARGET_RATIO ? 'met' : 'missed'} |`,
    );
  }
  console.log(`\nmedians of ${rounds} rounds each`);
  process.exitCode = met ? 0 : 1;
}

void main();
