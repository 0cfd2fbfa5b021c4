import { useCallback, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Icon } from '../../../app/views/icons';
import { joinSync, startSyncing, stopSyncing } from '../../../model/sync/sync_control';
import {
  subscribeSync,
  syncSnapshot,
  type SyncSnapshot,
  type SyncStatus,
} from '../../../model/sync/sync_state';
import type { PreferenceStore } from '../../../platform/preferences';
import { useAppSettings } from '../../../app_settings_context';
import { useBuildContext } from '../../../navigation/navigator';
import type { Texts } from '../../../utils/localization/texts';
import { useTexts } from '../../../utils/localization/use_texts';
import { appBarHeightFor } from '../../../utils/text_size';
import { BlackAppBar } from '../bars/black_app_bar';
import { SyncQrCode } from './sync_qr';
import '../../../styles/sync.css';

/** The state in words; none while sync is off. */
export function statusText(texts: Texts, status: SyncStatus): string | undefined {
  switch (status) {
    case 'inSync':
      return texts.inSync;
    case 'notConnected':
      return texts.notConnected;
    case 'refused':
      return texts.syncLinkRefused;
    case 'off':
      return undefined;
  }
}

/** A field with its label above it, as wide as the page. */
function Field(props: {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  readOnly?: boolean;
  inputMode?: 'url';
}): ReactNode {
  const id = useId();
  return (
    <div className="sync-page__field">
      <label htmlFor={id}>{props.label}</label>
      <textarea
        id={id}
        rows={props.readOnly ? 3 : 2}
        value={props.value}
        readOnly={props.readOnly}
        inputMode={props.inputMode}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => props.onChange?.(e.currentTarget.value.replace(/\n/g, ''))}
        onFocus={(e) => {
          if (props.readOnly) e.currentTarget.select();
        }}
      />
    </div>
  );
}

/** A section of a field to type or paste an address into, and the button that acts on it. */
function FieldWithAction(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** What is wrong with the value, said below it. */
  hint?: string | undefined;
  action: string;
  onAction: () => void;
}): ReactNode {
  return (
    <section className="sync-page__section">
      <Field label={props.label} value={props.value} onChange={props.onChange} inputMode="url" />
      {props.hint !== undefined && <p className="sync-page__hint">{props.hint}</p>}
      <button type="button" className="plain-button sync-page__button" onClick={props.onAction}>
        {props.action}
      </button>
    </section>
  );
}

/** How sync stands on this device, as its store says: the same in every tab. */
function useSyncState(prefs: PreferenceStore): SyncSnapshot {
  const subscribe = useCallback((listener: () => void) => subscribeSync(prefs, listener), [prefs]);
  return useSyncExternalStore(subscribe, () => syncSnapshot(prefs));
}

/**
 * The page that puts the memos on other devices: the first device names its
 * server and starts; it then shows the link (as text, to copy, and as a QR
 * code) that another device pastes to join. The state is said in words, and
 * sync can be stopped with every memo kept.
 */
export function SyncPage(): ReactNode {
  const context = useBuildContext();
  const s = useAppSettings();
  const texts = useTexts();
  const { status, link } = useSyncState(s.prefs);
  const [server, setServer] = useState('');
  const [joinLink, setJoinLink] = useState('');
  const [badAddress, setBadAddress] = useState(false);
  const busy = useRef(false);
  const fontSize = s.baseSize - 5;
  const barHeight = appBarHeightFor(s.screenWidth);

  // One tap, one action: a tremor's second tap while one runs does nothing.
  const once = (action: () => Promise<unknown>) => () => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => (busy.current = false));
  };
  const onStart = once(async () => {
    const started = await startSyncing(s.prefs, server);
    setBadAddress(!started);
  });
  const onJoin = once(() => joinSync(s.prefs, joinLink));
  const onStop = once(() => stopSyncing(s.prefs));
  const onCopy = once(async () => {
    if (!link) return;
    const copied = await s.platform.clipboard.writeText(link).then(
      () => true,
      () => false,
    );
    await s.platform.toast.show(copied ? texts.copied : texts.error).catch(() => {});
  });

  const stateText = statusText(texts, status);
  const qrSize = Math.min(s.screenWidth - 32, 360);

  return (
    <div className="safe-area sync-page" style={{ fontSize }}>
      <BlackAppBar height={barHeight} toolbarStyle={{ padding: '0 4px', gap: 8 }}>
        <button
          type="button"
          className="plain-button sync-page__back"
          aria-label={texts.back}
          onClick={() => context.navigator.pop()}
          autoFocus
        >
          <Icon name="arrowBack" />
        </button>
        <h1 className="sync-page__title">{texts.useOnOtherDevices}</h1>
      </BlackAppBar>
      <div className="sync-page__body">
        {stateText !== undefined && (
          <p
            role="status"
            className={`sync-page__state sync-page__state--${status}`}
            aria-live="polite"
          >
            {stateText}
          </p>
        )}
        {link ? (
          <section className="sync-page__section">
            <Field label={texts.syncLink} value={link} readOnly />
            <button type="button" className="plain-button sync-page__button" onClick={onCopy}>
              {texts.copyLink}
            </button>
            <SyncQrCode text={link} label={texts.syncLinkQr} size={qrSize} />
            <button
              type="button"
              className="plain-button sync-page__button sync-page__button--quiet"
              onClick={onStop}
            >
              {texts.stopSyncing}
            </button>
          </section>
        ) : (
          <>
            <FieldWithAction
              label={texts.serverAddress}
              value={server}
              onChange={setServer}
              hint={badAddress ? texts.serverAddressInvalid : undefined}
              action={texts.startSyncing}
              onAction={onStart}
            />
            <FieldWithAction
              label={texts.syncLink}
              value={joinLink}
              onChange={setJoinLink}
              action={texts.join}
              onAction={onJoin}
            />
          </>
        )}
      </div>
    </div>
  );
}
