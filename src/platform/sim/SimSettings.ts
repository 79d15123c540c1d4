// What a test (or a developer at the console) decides for the simulated host: how videos end, the
// switch list the shell sends, how long the user stays away after a share, what the host reports.
import type { SwitchRecord } from '../AdSwitchConfig';

/** how a rewarded video ends: watched to the end, closed early, or failed to load */
export type SimVideoOutcome = 'watched' | 'closed' | 'failed';

export class SimSettings {
  /** forces the outcome of every video from now on; null lets the player watch or close it */
  videoOutcome: SimVideoOutcome | null = null;
  /** length of a simulated video's countdown */
  videoSeconds = 5;
  /** the switch list the shell answers with: records, or raw text (to send something malformed) */
  switchList: readonly Partial<SwitchRecord>[] | string = [];
  /** ms the user stays away after a share; null: until the share panel's button is pressed */
  shareTimeAway: number | null = null;
  /** fields that replace the system information read from the browser */
  systemInfo: Record<string, unknown> = {};
  /** replaces the launch options read from the page address */
  launchOptions: Record<string, unknown> | null = null;
  /** outcome of each sub-package by name; others load */
  subpackages: Record<string, 'success' | 'fail'> = {};
  /** ms a sub-package takes to load */
  subpackageMs = 50;
  /** answers every modal at once; null: the modal waits for a button */
  modalAnswer: 'confirm' | 'cancel' | null = null;
  /** the user information the host hands out; null: the user refuses */
  userInfo: { nickName: string; avatarUrl: string } | null = { nickName: '模拟玩家', avatarUrl: '' };
  navigateSucceeds = true;
  interstitialFails = false;
  /** how a host that answers its shares answers them once the user comes back */
  shareAnswer: 'success' | 'fail' | 'cancel' = 'success';
  /** whether the desktop shortcut of the game exists */
  shortcutInstalled = false;
  /** host calls that answer failure, by their name in the call log ("installShortcut", "NativeAd.load") */
  failingCalls: string[] = [];
  /** the shell's privacy agreement */
  userAgreement = true;
  /** the shell's answer to its flag query */
  nativeFlag = false;
  /** raw answer text of the shell by method, to send something malformed */
  nativeAnswers: Record<string, string> = {};
}
