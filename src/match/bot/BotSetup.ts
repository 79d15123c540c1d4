// Plugs the bot controllers into the match: the match adds them to bot roles through MatchBots, so
// it never imports this folder. Importing this module registers them.
import { MatchBots } from '../MatchBots';
import { HiderBot } from './HiderBot';
import { HunterBot } from './HunterBot';

export class BotSetup {
  static install(): void {
    MatchBots.register(HunterBot, HiderBot);
  }
}

BotSetup.install();
