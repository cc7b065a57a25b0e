// The AI image hub: the text-to-image form and the list of the pictures it
// made. Opening it asks for the first page of the list at once, while the
// form is shown; a failure of that load is not shown.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { AIImageController } from './controller.ts';
import { MyTextImagesController } from './my_text_images/controller.ts';
import { MyTextImagesPage } from './my_text_images/view.tsx';
import { TextToImageController } from './text_to_image/controller.ts';
import { TextToImagePage } from './text_to_image/view.tsx';

export const aiImageHub: StudioHubDef<AIImageController> = {
  route: RouteNames.aiImage,
  controller: AIImageController,
  create: (tabs) => new AIImageController(tabs),
  tabs: [
    { label: (s) => s.page_ai_image_tab_ai_image, value: 'templates', page: TextToImagePage },
    { label: (s) => s.page_ai_image_tab_my_images, value: 'myImages', page: MyTextImagesPage },
  ],
  initialTab: 0,
  bar: 'underline',
  registerTabs: ({ put }) => {
    put(TextToImageController, () => new TextToImageController());
    const list = put(MyTextImagesController, () => new MyTextImagesController());
    if (list.created) {
      list.instance.loadListData(true).catch(() => {
        // The first page's failure is not shown: the list stays empty until a refresh.
      });
    }
  },
};

export function AIImagePage() {
  return <StudioHubPage def={aiImageHub} />;
}
