// Chat pages figures of the web build against the sample marketplace, in Chromium: from the press on
// "Mensajes" to the first inbox row, from account 2's send to its message on account 1's screen, and the
// 1,000-message room: its newest message after the row tap, and a scroll to its oldest.
// Benchmark figures, not tests.
import { signedInScript } from '../../e2e/browser';
import { CablePeer, roomIdentifier } from '../../test/cable_peer';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { listed, median, openHome, pressAndWatch, printFigure, printLongTasks, withWebApp } from './bench_setup';

const runs = 5;
const roomRuns = 3;
const [maria, jose] = sampleAccounts as [(typeof sampleAccounts)[number], (typeof sampleAccounts)[number]];
const room = 504;
const signedIn = signedInScript(maria);

/** In the page: the time from a press on "Mensajes" to the first frame that holds an inbox row. */
const pressMensajesAndWatchRows = pressAndWatch(
  `[...document.querySelectorAll('[role="tab"]')].find((node) => node.textContent.includes('Mensajes'))`,
  `document.querySelector('[data-testid^="chat-row-"]') !== null`,
);

/**
 * In the page: starts watching for a text; window.chatBenchSeen then gives the wall-clock time it first
 * shows. The script ends on undefined: evaluate awaits a promise it returns, which would hold the caller
 * until the text showed, that is before it is ever sent.
 */
const watchText = (text: string) => `
  window.chatBenchSeen = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not shown in 20 s')), 20000);
    if (document.body.textContent.includes(${JSON.stringify(text)})) return resolve(Date.now());
    new MutationObserver((_, observer) => {
      if (!document.body.textContent.includes(${JSON.stringify(text)})) return;
      observer.disconnect();
      resolve(Date.now());
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  undefined;
`;

async function inboxRows(): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const app = await openHome(signedIn);
    try {
      await app.page.waitForTimeout(500);
      times.push((await app.page.evaluate(pressMensajesAndWatchRows)) as number);
    } finally {
      await app.close();
    }
  }
  return times;
}

async function messageLatency(origin: string): Promise<number[]> {
  const app = await openHome(signedIn);
  const peer = new CablePeer(`${origin.replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${jose.token}` });
  try {
    await app.page.getByRole('tab', { name: 'Mensajes', exact: true }).click();
    await app.page.getByTestId(`chat-row-${room}`).click({ timeout: 20_000 });
    await app.page.getByText('¿La cámara incluye el lente de 18-55?').waitFor({ timeout: 20_000 });
    await peer.open();
    peer.subscribe(roomIdentifier(room));
    await peer.until(() => peer.frames.confirmed.length === 1);
    // The page subscribes its room without waiting: a message broadcast before that is never seen.
    await app.page.waitForTimeout(2000);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const text = `Mensaje de prueba ${run + 1}`;
      await app.page.evaluate(watchText(text));
      const sentAt = Date.now();
      peer.send(room, text);
      times.push(((await app.page.evaluate('window.chatBenchSeen')) as number) - sentAt);
    }
    return times;
  } finally {
    peer.close();
    await app.close();
  }
}

/** The 1,000-message room: the newest message after the row tap, then a scroll to the oldest. */
interface LongRoomFigures {
  opened: number;
  longTasks: number;
  worstMs: number;
  mostBubbles: number;
  perScreen: number;
  listHeight: number;
}

async function longRoom(): Promise<LongRoomFigures> {
  const app = await openHome(signedIn);
  try {
    await app.page.getByRole('tab', { name: 'Mensajes', exact: true }).click();
    const row = app.page.getByTestId('chat-row-900');
    await row.waitFor({ timeout: 20_000 });
    await app.page.evaluate(watchText('Mensaje 1000 de la conversación larga'));
    const tappedAt = Date.now();
    await row.click();
    const opened = ((await app.page.evaluate('window.chatBenchSeen')) as number) - tappedAt;
    await app.page.evaluate(`
      window.chatBenchTasks = [];
      window.chatBenchBubbles = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.chatBenchTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    `);
    const list = app.page.getByTestId('chat-messages');
    // The bubbles one screen of the list shows, the unit of "screens of bubbles mounted".
    const [perScreen, listHeight] = (await app.page.evaluate(`(() => {
      const box = document.querySelector('[data-testid="chat-messages"]').getBoundingClientRect();
      return [[...document.querySelectorAll('[data-testid="message-sender"], [data-testid="message-reciver"]')]
        .map((node) => node.getBoundingClientRect())
        .filter((bubble) => bubble.bottom > box.top && bubble.top < box.bottom).length, box.height];
    })()`)) as [number, number];
    await list.hover();
    let isOldestShown = false;
    for (let step = 0; step < 400 && !isOldestShown; step++) {
      await app.page.mouse.wheel(0, -1500);
      await app.page.waitForTimeout(16);
      await app.page.evaluate(`window.chatBenchBubbles = Math.max(window.chatBenchBubbles,
        document.querySelectorAll('[data-testid="message-sender"], [data-testid="message-reciver"]').length)`);
      isOldestShown = await app.page.getByText('Mensaje 1 de la conversación larga', { exact: true }).isVisible();
    }
    if (!isOldestShown) throw new Error('The oldest message never showed');
    const tasks = (await app.page.evaluate('window.chatBenchTasks')) as number[];
    return {
      perScreen,
      listHeight,
      opened,
      longTasks: tasks.filter((task) => task > 50).length,
      worstMs: Math.max(0, ...tasks),
      mostBubbles: (await app.page.evaluate('window.chatBenchBubbles')) as number,
    };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeChatRoom: true }, async () => {
    const origin = process.env.E2E_APP_URL ?? '';
    console.error('inbox, message latency…');
    const rows: [string, number[]][] = [
      ['Mensajes press to the first inbox row', await inboxRows()],
      ["Account 2's message on account 1's screen", await messageLatency(origin)],
    ];
    for (const [label, times] of rows) {
      console.log(
        `${`${label}, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(8)} ms` +
          `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
      );
    }
    console.error('the 1,000-message room…');
    const rooms: LongRoomFigures[] = [];
    for (let run = 0; run < roomRuns; run += 1) rooms.push(await longRoom());
    const opened = rooms.map((room) => room.opened);
    printFigure(
      `1,000-message room: row tap to its newest message, median of ${roomRuns}`,
      `${median(opened).toFixed(0)} ms   (${listed(opened)})`,
      52,
    );
    printFigure(`1,000-message room scrolled to its oldest, runs`, String(roomRuns), 52);
    printLongTasks(rooms, 52);
    const perScreen = Math.max(...rooms.map((room) => room.perScreen));
    printFigure(
      `  most bubbles mounted at once (target ${3 * perScreen}: three screens of ${perScreen})`,
      listed(rooms.map((room) => room.mostBubbles)),
      52,
    );
  });
}

void main();
