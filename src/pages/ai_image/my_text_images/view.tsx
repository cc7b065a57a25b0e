// The My Images tab: the shared results grid with this list's cells: the
// picture when it is finished, the logo with "Generating..." while it is
// made, the broken picture with "Failed" in red when it failed.
import { assetUrl } from '../../../components/asset_url.ts';
import { SysImage } from '../../../components/sys_image.tsx';
import type { GeneratedImageRecordWithJob } from '../../../api/sorvane_api/index.ts';
import { useFind } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { ResultsListView } from '../../../studio/results_list/results_list_view.tsx';
import { ImageJobStatus, MyTextImagesController } from './controller.ts';
import './my_text_images.css';

const LOGO = 'assets/images/logo.webp';
const BROKEN = 'assets/images/def_img_error.png';

export function MyTextImagesPage() {
  const controller = useFind(MyTextImagesController);
  return (
    <ResultsListView
      className="my-text-images"
      controller={controller}
      renderCell={(cell) => <ImageCell cell={cell} />}
      hasMenu={(cell) => cell.job.status !== ImageJobStatus.generating}
      // A finished picture is named by the prompt it was made from; the others by their state's text.
      cellLabel={(cell) => (cell.job.status === ImageJobStatus.done ? cell.imageRecord.prompt || S.current.text_view : undefined)}
    />
  );
}

function ImageCell({ cell }: { cell: GeneratedImageRecordWithJob }) {
  const s = S.of();
  const status = cell.job.status;
  if (status === ImageJobStatus.done) return <SysImage src={cell.job.resourceUrl} width="100%" height="100%" fit="cover" />;
  const generating = status === ImageJobStatus.generating;
  return (
    <span className="results-list__state my-text-images__state">
      <img src={assetUrl(generating ? LOGO : BROKEN)} width={generating ? 60 : 100} alt="" draggable={false} />
      <span className={generating ? 'my-text-images__generating' : 'my-text-images__failed'}>{generating ? s.text_generating : s.text_failed}</span>
    </span>
  );
}
