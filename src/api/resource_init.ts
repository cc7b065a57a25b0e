// Creates the main-backend resources and the generation-side client at
// start-up and registers each by type.
import { registry as appRegistry, type Registry } from '../core/registry.ts';
import { AiVideoResource } from './ai_video_resource/ai_video_resource.ts';
import type { ApiContext } from './api_context.ts';
import { AuthResource } from './auth_resource/auth_resource.ts';
import { defaultMainClientSettings, type MainClientSettings } from './base_resource.ts';
import { BotResource } from './bot_resource/bot_resource.ts';
import { DictResource } from './dict_resource/dict_resource.ts';
import { HomeResource } from './home_resource/home_resource.ts';
import { MsgResource } from './msg_resource/msg_resource.ts';
import { StatResource } from './stat_resource/stat_resource.ts';
import { initSorvane, type SorvaneDeps } from './sorvane_api/index.ts';

/**
 * Puts seven resources into the registry, each under its own class, which is the key that later
 * lookups use. They all get the same context and the same settings object. The order of the calls
 * is part of the behaviour, because a test compares it name by name. The generation side comes
 * last and is optional.
 */
export class ResourceInit {
  /** Synchronous; registration runs each resource's onInit, which creates its client. */
  static init(
    ctx: ApiContext,
    generation: SorvaneDeps | null,
    settings: MainClientSettings = defaultMainClientSettings(),
    registry: Registry = appRegistry,
  ): void {
    registry.put(DictResource, () => new DictResource(ctx, settings));
    registry.put(AuthResource, () => new AuthResource(ctx, settings));
    registry.put(HomeResource, () => new HomeResource(ctx, settings));
    registry.put(AiVideoResource, () => new AiVideoResource(ctx, settings));
    registry.put(BotResource, () => new BotResource(ctx, settings));
    registry.put(MsgResource, () => new MsgResource(ctx, settings));
    registry.put(StatResource, () => new StatResource(ctx, settings));
    // With null, as the resource tests pass, just the seven above are registered. Passing the
    // registry on keeps both sides together when a caller brings its own.
    if (generation) initSorvane(generation, { registry });
  }
}
