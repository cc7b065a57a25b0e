// The four services of the development backend, each under its own prefix.
import type { ServiceName } from './faults.ts';
import type { ServiceDef } from './service.ts';
import { createMainBackend } from './main_backend/index.ts';
import { createGenerationBackend } from './generation/index.ts';
import { createFaceSwapService } from './faceswap/index.ts';
import { createChatCompletionsService } from './llm/index.ts';

export const SERVICE_FACTORIES: Record<ServiceName, () => ServiceDef> = {
  main: createMainBackend,
  gen: createGenerationBackend,
  faceswap: createFaceSwapService,
  llm: createChatCompletionsService,
};
