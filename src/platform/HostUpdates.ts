// The update manager of the hosts that have one: the check is logged, a failed download shows a
// toast, and a downloaded version asks whether to restart with it.
import type { HostAdapterApi } from './HostAdapterApi';

export interface HostUpdateManager {
  onCheckForUpdate(listener: (res: { hasUpdate?: boolean }) => void): void;
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: () => void): void;
  applyUpdate(): void;
}

export interface UpdateTexts {
  failed: string;
  title: string;
  question: string;
  /** whether the check's answer is logged (a host may ignore it) */
  logCheck: boolean;
}

export function watchUpdates(adapter: Pick<HostAdapterApi, 'showToast' | 'showModal'>, manager: HostUpdateManager, texts: UpdateTexts): void {
  if (texts.logCheck) manager.onCheckForUpdate((res) => console.log('是否有新版本:', res?.hasUpdate));
  manager.onUpdateFailed(() => adapter.showToast(texts.failed));
  manager.onUpdateReady(() => {
    adapter.showModal(texts.title, texts.question, true, (ok) => { if (ok) manager.applyUpdate(); });
  });
}
