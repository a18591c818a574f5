import { TTS_NEUTRAL, type SpeechStyle } from '../audio/speechStyles';

export type ChildAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type ChildAlertButton = {
  text: string;
  /** Any other value looks like "default". */
  style?: ChildAlertButtonStyle | string;
  onPress?: () => void;
};

export type ChildAlertFlags = {
  /** Not read aloud. */
  silent?: boolean;
  /** Voice style of the reading; TTS_NEUTRAL when absent. */
  instruct?: SpeechStyle;
};

/** One queued alert; `id` is given when a host takes it into its queue. */
export type ChildAlertOptions = {
  id: number;
  title: string;
  message?: string;
  buttons: ChildAlertButton[];
  options: ChildAlertFlags;
};

type RaisedAlert = Omit<ChildAlertOptions, 'id'>;

export type HostMode = 'root' | 'inline';

type HostEntry = { id: number; mode: HostMode; take: (alert: ChildAlertOptions) => void };

/** The text of the one button an alert gets when it is raised without any. */
export const DEFAULT_BUTTON_TEXT = '好的';
const NOISE_TITLES = new Set(['失败', '失败！', 'Failed', 'failed', 'Error', 'error']);

// Process-wide: the registered hosts (newest last), alerts raised while none was registered, and
// the two counters, which only ever grow.
const hostStack: HostEntry[] = [];
const pending: RaisedAlert[] = [];
const waitingListeners = new Set<() => void>();
let nextHostId = 1;
let nextAlertId = 1;

function withId(alert: RaisedAlert): ChildAlertOptions {
  const id = nextAlertId;
  nextAlertId += 1;
  return { ...alert, id };
}

function dispatch(alert: RaisedAlert): void {
  const host = hostStack[hostStack.length - 1];
  if (host) host.take(withId(alert));
  else {
    pending.push(alert);
    for (const listener of [...waitingListeners]) listener();
  }
}

/** Whether alerts are waiting for a root host to mount. */
export function hasWaitingAlerts(): boolean {
  return pending.length > 0;
}

/**
 * Calls listener each time an alert is raised with no host to take it, so a root host that is
 * mounted only when needed can come up. Returns the unsubscribe function.
 */
export function onAlertWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => {
    waitingListeners.delete(listener);
  };
}

/**
 * Raises an alert for the newest mounted host (or for the root host once it mounts). Without
 * buttons it gets one "好的" button.
 */
export function alert(title: string, message?: string, buttons?: ChildAlertButton[], options?: ChildAlertFlags): void {
  dispatch({
    title,
    message: message ? message : undefined,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT, style: 'default' }],
    options: options ?? {},
  });
}

/**
 * Puts a host on the stack and returns its leave function. An inline host goes on top; a root
 * host goes under any inline host already open (the root one may come up late, while a panel is
 * open) and takes every pending alert, in the order raised; an inline host leaves them waiting.
 */
export function registerHost(mode: HostMode, take: (alert: ChildAlertOptions) => void): () => void {
  const entry: HostEntry = { id: nextHostId, mode, take };
  nextHostId += 1;
  if (mode === 'root') {
    hostStack.unshift(entry);
    for (const raised of pending.splice(0)) take(withId(raised));
  } else {
    hostStack.push(entry);
  }
  return () => {
    const at = hostStack.indexOf(entry);
    if (at >= 0) hostStack.splice(at, 1);
  };
}

/** Titles that say nothing when read aloud; the message is read alone instead. */
export function isNoiseTitle(title: string): boolean {
  return NOISE_TITLES.has(title.trim());
}

/** The text read aloud for an alert. */
export function speechTextFor(alert: Pick<ChildAlertOptions, 'title' | 'message'>): string {
  if (!alert.message) return alert.title;
  if (isNoiseTitle(alert.title)) return alert.message;
  return `${alert.title}。${alert.message}`;
}

/** The voice style of an alert's reading. */
export function speechStyleFor(alert: Pick<ChildAlertOptions, 'options'>): SpeechStyle {
  return alert.options.instruct ?? TTS_NEUTRAL;
}

/** The button that the back key chooses: the first "cancel" one, else the first. */
export function backKeyButton(buttons: ChildAlertButton[]): ChildAlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? buttons[0];
}

export const ChildAlert = { alert };

export default ChildAlert;
