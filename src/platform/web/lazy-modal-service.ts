import type { ModalHandle, ModalService } from '../modal-service';
import type { NavParams, PageName } from '../page-name';

/**
 * A modal service whose code loads with the first modal, so the home screen does not carry
 * it. The handle works at once: a dismiss asked for before the code has loaded is carried out
 * when the modal opens.
 */
export class LazyModalService implements ModalService {
  private service: Promise<ModalService> | undefined;

  constructor(private readonly load: () => Promise<ModalService>) {}

  open(page: PageName, params: NavParams): ModalHandle {
    const loading = (this.service ??= this.load());
    let opened: ModalHandle | undefined;
    let dismissal: { result?: string } | undefined;
    const result = loading.then(
      (service) => {
        opened = service.open(page, params);
        if (dismissal) opened.dismiss(dismissal.result);
        return opened.result;
      },
      (error: unknown) => {
        this.service = undefined;
        console.error(`Modal ${page} could not be opened`, error);
        return undefined;
      },
    );
    return {
      result,
      dismiss: (value) => {
        if (opened) opened.dismiss(value);
        else dismissal ??= { result: value };
      },
    };
  }
}
