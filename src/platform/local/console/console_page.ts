/*
 * Draws a page for watching and steering the local cloud: sent mail, devices with their
 * notifications, demo accounts and switches. startConsole opens the cloud, handles a mail link
 * found in the query string, then rebuilds the body from the store at the start and after changes
 * in the shown tables. Most buttons pass their work to run, which puts the outcome in the shared
 * status line, while a write to a shown table comes back through onChange as a redraw. Since a
 * redraw replaces the sections whole, it is put off while a field in the body has the focus.
 */
import {
  kDefaultSimulatedPosition,
  readSimulatedLocation,
  setSimulatedLocation,
} from '../../device/location/simulated_location';
import { readRecord } from '../auth/read_record';
import { createLocalCloud, type LocalCloud } from '../index';
import { openLinkOnDevice } from '../links/local_dynamic_links';
import { DEMO_MEMBER_LIST } from '../seed/demo_members';
import { readDevSwitches, writeDevSwitches } from './dev_switches';
import { el } from './dom';

// The local cloud's console: a plain page over the same store as the app's tabs. Dev-only texts.
const TABLES_SHOWN = ['outbox', 'devices', 'sessions', 'push', 'accounts', 'meta'] as const;
/**
 * Both the options of the location form and the list its submitted value is looked up in, which
 * turns a plain string back into one of these literals.
 */
const PERMISSIONS = ['whileInUse', 'always', 'denied', 'deniedForever'] as const;

export async function startConsole(root: HTMLElement): Promise<void> {
  // devicesSection leaves out the device name given here, so the two must change together.
  const cloud = await createLocalCloud({
    device: 'console',
    pageUrl: null,
    settings: { seed: false, storageWorker: false },
  });
  // The action panel stays outside the body, so a password form opened from a link survives
  // redraws.
  const actionPanel = el('section');
  const body = el('div');
  root.replaceChildren(el('h1', {}, 'VEMO local cloud'), statusLine, actionPanel, body);
  // Awaited before the first drawing, so the outbox is read after a verification from the link has
  // succeeded or failed.
  await showLinkAction(cloud, actionPanel, new URLSearchParams(location.search));

  // Drawings are chained: each reads the store after the one before has finished, so a slow older
  // read cannot replace newer content.
  let rendering = Promise.resolve();
  let deferred = false;
  const render = () => {
    // Redrawing would throw away what is being typed: wait until the field is left.
    const active = document.activeElement;
    // Only inputs and selects hold a redraw back; a focused button has nothing typed to lose.
    if (
      active &&
      body.contains(active) &&
      (active instanceof HTMLInputElement || active instanceof HTMLSelectElement)
    ) {
      // However many changes arrive while a field is in use, they leave this one flag and lead to
      // one redraw later.
      deferred = true;
      return;
    }
    // The catch belongs to the chain: it leaves a resolved promise, so one failed drawing is
    // reported and later ones still run.
    rendering = rendering.then(async () => body.replaceChildren(...(await sections(cloud)))).catch(report);
  };
  // Unlike blur, focusout bubbles, so one listener on the body also covers fields created by later
  // redraws.
  body.addEventListener('focusout', () => {
    if (!deferred) return;
    deferred = false;
    // During focusout the next field is not yet the active element. The timer lets the focus
    // settle first: tabbing from latitude to longitude makes render see the new field and defer
    // again.
    setTimeout(render);
  });
  // One write can touch several of these tables and then asks for a redraw per table; the chain
  // above runs them in turn.
  for (const table of TABLES_SHOWN) cloud.store.onChange(table, render);
  render();
}

/**
 * A single element for the life of the page, outside the redrawn body, so a result stays readable
 * after the redraw its own write causes.
 */
const statusLine = el('p', { role: 'status' });

function say(text: string, ok: boolean): void {
  statusLine.className = ok ? 'done' : 'error';
  statusLine.textContent = text;
}

async function sections(cloud: LocalCloud): Promise<Node[]> {
  return [
    await outboxSection(cloud),
    await devicesSection(cloud),
    demoSection(),
    await switchesSection(cloud),
  ];
}

/** The page opened from an e-mail link: verify at once, or ask for the new password. */
async function showLinkAction(cloud: LocalCloud, panel: HTMLElement, query: URLSearchParams): Promise<void> {
  const code = query.get('oobCode');
  const mode = query.get('mode');
  // Without a code this is an ordinary visit and the panel stays empty, as it does for a mode not
  // handled below.
  if (!code) return;
  if (mode === 'verifyEmail') {
    await run(() => cloud.accountActions.verifyEmail(code), 'The address is verified.');
  } else if (mode === 'resetPassword') {
    // Nothing is spent yet: the code is used when the form is submitted.
    panel.replaceChildren(passwordForm(cloud, code));
  }
}

async function outboxSection(cloud: LocalCloud): Promise<Node> {
  const entries = await cloud.outbox.list();
  return el(
    'section',
    {},
    el('h2', {}, `Outbox (${entries.length})`),
    ...entries.map((entry) => {
      const action = entry.action;
      // Gives three cases: a mail without an action shows neither control nor note, an unused
      // action shows its button or form, and a used one shows the note. The falsy values left over
      // are dropped by el.
      const pending = action && !action.used;
      return el(
        'article',
        { class: 'mail' },
        el('h3', {}, entry.subject),
        el('p', {}, `To ${entry.to} · ${new Date(entry.createdAt).toLocaleString()}`),
        el('pre', {}, entry.text),
        pending && action.mode === 'verifyEmail'
          ? el(
              'button',
              {
                onclick: () =>
                  void run(() => cloud.accountActions.verifyEmail(action.code), 'The address is verified.'),
              },
              'Verify the address',
            )
          : null,
        pending && action.mode === 'resetPassword' ? passwordForm(cloud, action.code) : null,
        action?.used ? el('p', { class: 'done' }, 'Link used') : null,
      );
    }),
  );
}

/**
 * Serves both the panel opened from a link and the outbox entries; the input is read at submit
 * time, not when the form is built.
 */
function passwordForm(cloud: LocalCloud, code: string): HTMLElement {
  const input = el('input', {
    type: 'password',
    autocomplete: 'new-password',
    placeholder: 'New password',
    minlength: '6',
  });
  return el(
    'form',
    {
      onsubmit: (event) => {
        // Without this the browser would submit the form itself and reload the page, here and in
        // the forms below.
        event.preventDefault();
        void run(() => cloud.accountActions.resetPassword(code, input.value), 'The new password is set.');
      },
    },
    input,
    el('button', { type: 'submit' }, 'Set the password'),
  );
}

async function devicesSection(cloud: LocalCloud): Promise<Node> {
  // The four reads run side by side and not in one transaction, so a write between them can show
  // in one list and not yet in another; its change event brings a further redraw.
  const [devices, sessions, accounts, pushes] = await Promise.all([
    cloud.store.getAll('devices'),
    cloud.store.getAll('sessions'),
    cloud.accounts.list(),
    cloud.pushQueue.all(),
  ]);
  // A device counts once it has a row in either table, and the Set merges doubles: devices a and
  // console with sessions a and b list a, then b.
  const names = [...new Set([...devices, ...sessions].map((row) => row.key))].filter(
    (name) => name !== 'console',
  );
  const memberOf = (device: string) => {
    // A missing session, an unreadable one and one whose account is gone all end without a
    // matching account, shown as signed out.
    const uid = readRecord(sessions.find((s) => s.key === device)?.value)?.uid;
    const account = accounts.find((a) => a.uid === uid);
    return account ? `${account.displayName ?? ''} <${account.email}>` : 'signed out';
  };
  return el(
    'section',
    {},
    el('h2', {}, 'Devices'),
    ...names.map((device) =>
      el(
        'article',
        { class: 'device' },
        el('h3', {}, device),
        el(
          'p',
          {},
          `Member: ${memberOf(device)} · push token local-${device} · `,
          el(
            'a',
            { href: `/?device=${encodeURIComponent(device)}`, target: '_blank' },
            'open the app as this device',
          ),
        ),
        ...pushes
          .filter((p) => p.device === device)
          .map((p) =>
            el(
              'p',
              {},
              `Notification ${JSON.stringify(p.data)}${p.tapped ? ' (tapped)' : ''} `,
              p.tapped
                ? null
                : el('button', { onclick: () => void run(() => cloud.pushQueue.tap(p)) }, 'Tap notification'),
            ),
          ),
        tapForm(cloud, device, accounts),
        linkForm(device),
        locationForm(device),
      ),
    ),
  );
}

/** A notification of either kind, tapped at once, as if the member opened it from the tray. */
function tapForm(
  cloud: LocalCloud,
  device: string,
  accounts: { uid: string; displayName: string | null }[],
): HTMLElement {
  const action = el(
    'select',
    {},
    el('option', { value: 'SHOW_MESSAGE' }, 'SHOW_MESSAGE'),
    el('option', { value: 'SHOW_FRIEND' }, 'SHOW_FRIEND'),
  );
  // The label falls back to the uid for an account without a name, while the option's value is the
  // uid in either case.
  const friend = el(
    'select',
    {},
    ...accounts.map((a) => el('option', { value: a.uid }, a.displayName ?? a.uid)),
  );
  return el(
    'form',
    {
      onsubmit: (event) => {
        event.preventDefault();
        // An account without a display name sends an empty name, not the uid its option shows.
        const name = accounts.find((a) => a.uid === friend.value)?.displayName ?? '';
        void run(() =>
          cloud.pushQueue.enqueue(
            device,
            { vemo_action: action.value, friend_id: friend.value, friend_username: name },
            true,
          ),
        );
      },
    },
    action,
    friend,
    el('button', { type: 'submit' }, 'Tap a notification'),
  );
}

function linkForm(device: string): HTMLElement {
  const url = el('input', {
    type: 'url',
    placeholder: 'https://vemo.travel/trip?tripId=…&creatorId=…',
    size: '48',
  });
  return el(
    'form',
    {
      onsubmit: (event) => {
        event.preventDefault();
        // An empty field does nothing; other text has already passed the browser's own URL check
        // when the submit event fires.
        if (url.value) openLinkOnDevice(device, url.value);
      },
    },
    url,
    el('button', { type: 'submit' }, 'Open link'),
  );
}

/** The device's simulated location, read by its location port at every call. */
function locationForm(device: string): HTMLElement {
  // With nothing simulated, the form starts from the default position, whileInUse and the service
  // switched on. Those values take effect only after Simulate.
  const current = readSimulatedLocation(device);
  const position = current?.position ?? kDefaultSimulatedPosition;
  // The step "any" is needed for decimals: a number input otherwise accepts whole steps only and
  // the browser would block the submit.
  const latitude = el('input', { type: 'number', step: 'any', value: String(position.latitude), size: '9' });
  const longitude = el('input', {
    type: 'number',
    step: 'any',
    value: String(position.longitude),
    size: '9',
  });
  const permission = el(
    'select',
    {},
    ...PERMISSIONS.map((p) =>
      el('option', { value: p, selected: (current?.permission ?? 'whileInUse') === p }, p),
    ),
  );
  const service = el('input', { type: 'checkbox', checked: current?.serviceEnabled ?? true });
  return el(
    'form',
    {
      onsubmit: (event) => {
        event.preventDefault();
        // Called directly and not through run, so the status line does not change. The three
        // values are replaced together.
        setSimulatedLocation(device, {
          position: { latitude: Number(latitude.value), longitude: Number(longitude.value) },
          permission: PERMISSIONS.find((p) => p === permission.value) ?? 'whileInUse',
          serviceEnabled: service.checked,
        });
      },
    },
    'Location',
    latitude,
    longitude,
    permission,
    el('label', {}, service, 'service on'),
    el('button', { type: 'submit' }, 'Simulate'),
    el('button', { type: 'button', onclick: () => setSimulatedLocation(device, null) }, 'Use the browser’s'),
  );
}

function demoSection(): Node {
  return el(
    'section',
    {},
    el('h2', {}, 'Demo accounts'),
    el('p', {}, 'Password: the VITE_LOCAL_DEMO_PASSWORD setting (see the README).'),
    el('ul', {}, ...DEMO_MEMBER_LIST.map((m) => el('li', {}, `${m.username} <${m.email}>`))),
  );
}

async function switchesSection(cloud: LocalCloud): Promise<Node> {
  const switches = await readDevSwitches(cloud.store);
  // Null becomes an empty field, and the Apply button turns it back.
  const seconds = el('input', {
    type: 'number',
    min: '0',
    step: '1',
    value: switches.autoVerifySeconds?.toString() ?? '',
    placeholder: 'off',
  });
  // Ticking a box stores nothing; its own Apply button does.
  const failing = el('input', { type: 'checkbox', checked: switches.placesFailure });
  const refusing = el('input', { type: 'checkbox', checked: switches.realtimeWritesRefused });
  return el(
    'section',
    {},
    el('h2', {}, 'Switches'),
    el(
      'label',
      {},
      'Verify addresses by themselves after (seconds) ',
      seconds,
      el(
        'button',
        {
          // Empty is tested before Number, which would turn it into 0: "" stores null, "0" stores
          // 0 and "30" stores 30. Only this switch is passed on, and writeDevSwitches merges it
          // with the stored others.
          onclick: () =>
            void run(() =>
              writeDevSwitches(cloud.store, {
                autoVerifySeconds: seconds.value === '' ? null : Number(seconds.value),
              }),
            ),
        },
        'Apply',
      ),
    ),
    el('label', { class: 'row' }, failing, ' Place search and geocoding fail'),
    el(
      'button',
      { onclick: () => void run(() => writeDevSwitches(cloud.store, { placesFailure: failing.checked })) },
      'Apply',
    ),
    el('label', { class: 'row' }, refusing, ' The realtime database refuses the app’s writes'),
    el(
      'button',
      {
        onclick: () =>
          void run(() => writeDevSwitches(cloud.store, { realtimeWritesRefused: refusing.checked })),
      },
      'Apply',
    ),
    el('h2', {}, 'Demo data'),
    el(
      'button',
      {
        class: 'danger',
        onclick: () => {
          // Declining the question leaves the data as it is.
          if (confirm('Erase everything and seed the demo world again? Every device is signed out.'))
            void run(() => cloud.reset());
        },
      },
      'Reset demo data',
    ),
  );
}

/**
 * A rejected task goes to report and the returned promise still resolves, so event handlers can
 * drop it with void and showLinkAction can await it without a catch.
 */
function run(task: () => Promise<unknown>, success = 'Done.'): Promise<void> {
  return task().then(() => say(success, true), report);
}

function report(e: unknown): void {
  // The log keeps the whole error with its stack, while the status line shows its message alone.
  console.error('local console:', e);
  say(e instanceof Error ? e.message : String(e), false);
}
