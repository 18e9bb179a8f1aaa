// The rows of the private-writing register: the PIN calls (creation, removal, the lock check, unlock and
// lock) and the save of a typed text, each made the way a person makes it. The writing field lives on
// the writing demo page (e2e/writing) until the diary and the sessions embed it.
import { hashPinSync, writeRegisterStateOf } from '../../stand-in/routes/write_register_state';
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
/** Letters and digits: a PIN that no number in a report could match by chance. */
const PIN = 'Zq7k';
const WRITING = '/e2e-writing';
const LOCK_PAGE = '/block-write-register';
const TYPED = 'Typed in the editor before the call.';

function setPin(cx: CellContext, locked: boolean): void {
  writeRegisterStateOf(cx.worker.standIn.ctx).setPin(DEMO.user_id, { hash: hashPinSync(PIN), locked });
}

/** Opens the writing demo page in a fresh document, as a link does. */
async function openWriting(cx: CellContext): Promise<void> {
  await cx.harvest();
  await cx.page.goto('about:blank');
  await cx.page.goto(new URL(`__writing/index.html#${WRITING}`, cx.worker.appUrl).toString());
  await cx.atRoute(WRITING, 20_000);
  await cx.settled();
}

/** Types the PIN into a code entry; it is a secret for the report scan, not input to keep. */
async function typePin(cx: CellContext, label: string): Promise<void> {
  cx.record.pins.add(PIN);
  await cx.page.getByLabel(label, { exact: true }).fill(PIN);
}

const goodField = (cx: CellContext) => cx.page.getByRole('button', { name: new RegExp(`^${en.good} `) });

async function openLockPage(cx: CellContext): Promise<void> {
  await cx.signIn(DEMO.user_id);
  await cx.open(LOCK_PAGE);
  await cx.settled();
}

/** A user with a locked PIN on the unlock page of the removal, the PIN not typed yet. */
async function openRemovalProof(cx: CellContext): Promise<void> {
  setPin(cx, true);
  await openLockPage(cx);
  await cx.click(en.removePassword!);
  await cx.atRoute('/unlock-with-pin/');
}

/** From the lock page or its unlock page: the PIN is removed, the lock page offers a new one. */
async function removePin(cx: CellContext): Promise<void> {
  if ((await cx.route()) === '/unlock-with-pin/') await typePin(cx, en.unlockUsingPin!);
  await cx.atRoute(LOCK_PAGE);
  const create = cx.button(en.createPassword!);
  const remove = cx.button(en.removePassword!);
  await create.or(remove).waitFor();
  if (await remove.isVisible()) {
    await remove.click();
    await cx.atRoute('/unlock-with-pin/');
    await typePin(cx, en.unlockUsingPin!);
    await cx.atRoute(LOCK_PAGE);
  }
  await create.waitFor();
}

export const WRITE_REGISTER_CALLS: CallRow[] = [
  {
    id: 'PATCH /accounts/pin/ (PIN creation)',
    form: true,
    method: 'PATCH',
    path: '/accounts/pin/',
    fields: { pin: en.repeatPassword! },
    formMessage: true,
    unreadAnswer: LOCK_PAGE,
    prepare: async (cx) => {
      await openLockPage(cx);
      await cx.click(en.createPassword!);
      await cx.atRoute(`${LOCK_PAGE}/create-password`);
      await typePin(cx, en.createPassword4Digits!);
      await cx.click(en.continue!.toUpperCase());
      await cx.fill(en.repeatPassword!, PIN, { pin: true });
    },
    trigger: (cx) => cx.click(en.continue!.toUpperCase()),
    recover: async (cx) => {
      await cx.click(en.continue!.toUpperCase());
      await cx.atRoute(LOCK_PAGE);
      await cx.button(en.removePassword!).waitFor();
    },
  },
  {
    id: 'POST /accounts/pin/ (PIN removal)',
    method: 'POST',
    path: '/accounts/pin/',
    fields: { pin: en.unlockUsingPin! },
    formMessage: true,
    unreadAnswer: LOCK_PAGE,
    prepare: openRemovalProof,
    trigger: (cx) => typePin(cx, en.unlockUsingPin!),
    recover: removePin,
  },
  {
    id: 'GET /accounts/pin/check/ (unlock page)',
    method: 'GET',
    path: '/accounts/pin/check/',
    background: true,
    screens: ['/unlock-with-pin/'],
    prepare: async (cx) => {
      setPin(cx, true);
      await openLockPage(cx);
      await cx.button(en.removePassword!).waitFor();
    },
    // The writing fields that the home shell builds in the background ask too, and the first answer is
    // kept: the page opens again under the fault, so whichever asks first meets it. Offline, the app
    // cannot open again; the tap alone meets the lost connection.
    trigger: async (cx) => {
      if (!cx.offline) await cx.open(LOCK_PAGE);
      await cx.click(en.removePassword!);
    },
    recover: removePin,
  },
  {
    id: 'PATCH /accounts/pin/check/ (unlock page)',
    method: 'PATCH',
    path: '/accounts/pin/check/',
    fields: { pin: en.unlockUsingPin! },
    formMessage: true,
    prepare: openRemovalProof,
    trigger: (cx) => typePin(cx, en.unlockUsingPin!),
    recover: removePin,
  },
  {
    id: 'PATCH /accounts/pin/check/ (lock from the writing editor)',
    form: true,
    method: 'PATCH',
    path: '/accounts/pin/check/',
    background: true,
    screens: ['/write-dialog'],
    prepare: async (cx) => {
      setPin(cx, false);
      await cx.signIn(DEMO.user_id);
      await openWriting(cx);
      await goodField(cx).click();
      await cx.atRoute('/write-dialog');
      await cx.fill(en.good!, TYPED, { private: true });
    },
    trigger: (cx) => cx.click(en.pressToLock!),
    recover: async (cx) => {
      await cx.click(en.pressToLock!);
      await cx.button(en.pressToUnlock!).waitFor();
    },
  },
  {
    id: 'PATCH /__e2e/writing/ (the editor saves a typed text)',
    form: true,
    method: 'PATCH',
    path: '/__e2e/writing/good_demo/',
    background: true,
    screens: ['/write-dialog', WRITING],
    unreadAnswer: '/write-dialog',
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await openWriting(cx);
      await goodField(cx).click();
      await cx.atRoute('/write-dialog');
    },
    trigger: (cx) => cx.fill(en.good!, TYPED, { private: true }),
    recover: async (cx) => {
      // The kept text goes out again by itself, and the editor stops saying it is not saved.
      const saved = () => writeRegisterStateOf(cx.worker.standIn.ctx).texts.get(DEMO.user_id)?.good_demo;
      for (let waited = 0; saved() !== TYPED; waited += 500) {
        if (waited > 70_000) throw new Error('the typed text never reached the server');
        await cx.page.waitForTimeout(500);
      }
      await cx.page.getByText(en.writeNotSaved!).first().waitFor({ state: 'hidden' });
      if ((await cx.field(en.good!).inputValue()) !== TYPED) throw new Error('the editor lost the text');
    },
  },
];
