// Screenshots for the closing note (not committed).
import { chromium, type Page } from 'playwright-core';
import { SAMPLES } from './dev/services/tournaments/samples';
const base = process.env.BASE ?? 'http://127.0.0.1:18481';
const out = '/tmp/shots';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const views = [
  { tag: 'landscape', opts: { viewport: { width: 1334, height: 750 }, userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36' } },
  { tag: 'portrait', opts: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: PHONE_UA } },
];
/**
 * Polls every 50 ms for a child frame with "runner" in its URL. It has no time limit of its own,
 * and the frame may still be loading when returned, so callers wait on its state next.
 */
async function runner(page: Page) {
  for (;;) {
    const f = page.frames().find((x) => x !== page.mainFrame() && /runner/.test(x.url()));
    if (f) return f;
    await page.waitForTimeout(50);
  }
}
/**
 * Overwrites the theme, board, prizes and player of a summer sample, keeping its other fields.
 */
function bigNight(rows: number) {
  const r = (SAMPLES as Record<string, (n: number) => any>).summer(Date.now());
  r.conf.payload.theme = 'night';
  r.leaderboard = {};
  r.conf.prize_pool = {};
  for (let p = 1; p <= rows; p++) {
    r.leaderboard[String(p)] = { nick: `Player${p}`, score: rows - p + 0.5 };
    // Ranks 1 to 3 get 1000, 500 and 333.33; after that even ranks get 5 and odd ranks the text
    // prize, so both prize kinds show.
    r.conf.prize_pool[String(p)] = p <= 3 ? 1000 / p : p % 2 === 0 ? 5 : 'travel_package';
  }
  // With 10,000 rows the player's 5000 falls between rank 5000 (5000.5) and rank 5001 (4999.5), so
  // an even row count gives no tie.
  r.player = { score: rows / 2, qualified: true, qualified_rounds: 5 };
  return r;
}
for (const v of views) {
  const mobile = v.tag === 'portrait';
  // The HUD game at rest.
  let page = await browser.newPage(v.opts);
  const q = new URLSearchParams({ game: 'hud', mode: 'play', session: 'shot' + Date.now(), game_spin_ms: '0', ...(mobile ? { mobile: '1' } : {}) });
  await page.goto(`${base}/?${q}`);
  let f = await runner(page);
  // The null is the predicate's argument; without it the options would be taken for that argument
  // and the timeout lost.
  await f.waitForFunction(() => (window as any).hudGame?.state === 'idle' && (window as any).GR?.UI?.view.root.visible() === true, null, { timeout: 30000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/hud-${v.tag}.png` });
  await page.close();
  // A 10,000-row board in the night theme: leaderboard, then rules.
  const session = 'night' + v.tag + Date.now();
  // The tournament is posted before the page opens, under the session its address will carry. RUN
  // has no default, unlike BASE.
  await fetch(`${process.env.RUN}/api/tournaments/__control/setup`, { method: 'POST', body: JSON.stringify({ session, tournaments: { big: bigNight(10000) } }) });
  page = await browser.newPage(v.opts);
  const q2 = new URLSearchParams({ game: 'hud', mode: 'play', session, game_spin_ms: '0', ...(mobile ? { mobile: '1' } : {}) });
  await page.goto(`${base}/?${q2}`);
  f = await runner(page);
  await f.waitForFunction(() => (window as any).GR?.UI?.view?.tournament?.visible(), null, { timeout: 30000 });
  // Hidden before the panel is clicked, so the popup is not in the shots that follow.
  await f.evaluate(() => (window as any).GR.UI.view.tournament.popup.visible(false));
  await f.waitForSelector('.TournamentTopPanel');
  await page.waitForTimeout(500);
  console.log('dialog:', await f.evaluate(() => document.querySelector('.gr_dialog__root')?.textContent ?? 'none'));
  await page.screenshot({ path: `${out}/pre-${v.tag}.png` });
  await f.click('.TournamentTopPanel');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/night-leaderboard-${v.tag}.png` });
  await f.getByText('RULES', { exact: true }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/night-rules-${v.tag}.png` });
  await page.close();
}
await browser.close();
