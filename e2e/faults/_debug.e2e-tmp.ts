/*
 * Opens the app offline as user 2, reconnects, then clicks retry whenever it shows, printing the
 * route and page text as it goes and the crash reports and requests last.
 */
import { launchChromium } from '../helpers';
import { CellContext, en } from './cell_context';
import { resetWorker, startWorker } from './isolated_env';
const browser = await launchChromium();
const worker = await startWorker(0, process.env.FAULTS_DIST!);
resetWorker(worker);
const cx = await CellContext.create(browser, worker, 'debug');
await cx.serveAppLocally();
await cx.signIn(2);
// Goes offline before the open, so the start itself runs without a network.
await cx.setOffline(true);
await cx.open();
await cx.page.waitForTimeout(3000);
console.log('route', await cx.route(), (await cx.page.evaluate(() => document.body.innerText)).slice(0, 100));
await cx.setOffline(false);
for (const wait of [500, 3000, 6000]) {
  await cx.page.waitForTimeout(wait);
  const retry = cx.button(en.retry!);
  if (await retry.isVisible()) { await retry.click(); console.log('clicked after', wait); }
  await cx.page.waitForTimeout(3000);
  console.log('route', await cx.route(), (await cx.page.evaluate(() => document.body.innerText)).slice(0, 80).replace(/\n/g, ' '));
}
await cx.harvest();
console.log(JSON.stringify(cx.record.crashReports.map((r: any) => [r.reason, r.error?.name, r.error?.message])).slice(0, 1500));
console.log(cx.requests.map(r => `${r.method} ${r.path} ${r.failed}`).join('\n'));
await cx.close(); await worker.stop(); await browser.close();
