// Which adapter serves which channel code. The assembly calls `registerHostAdapters` once before it
// creates the channel; nothing registers itself on import. "HW" and "MZ" have no adapter.
import { BytedanceAdapter } from './BytedanceAdapter';
import { HostChannel } from './HostChannel';
import type { HostServices } from './HostServices';
import { OppoAdapter } from './OppoAdapter';
import { QqAdapter } from './QqAdapter';
import { QuickGameAdapter } from './QuickGameAdapter';
import { StubAdapter } from './StubAdapter';
import { UcAdapter } from './UcAdapter';
import { VivoAdapter } from './VivoAdapter';
import { WechatAdapter } from './WechatAdapter';

export function registerHostAdapters(services: HostServices): void {
  HostChannel.registerAdapter(HostChannel.CH_WEIXIN, (ch) => new WechatAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_QQ, (ch) => new QqAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_ZJ, (ch) => new BytedanceAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_BAIDU, (ch) => new StubAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_OPPO, (ch) => new OppoAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_VIVO, (ch) => new VivoAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_XIAOMI, (ch) => new QuickGameAdapter(ch, services));
  HostChannel.registerAdapter(HostChannel.CH_UC, (ch) => new UcAdapter(ch, services));
}
