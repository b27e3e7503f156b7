import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import {
  type ImagePicker,
  NotAPictureError,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  type PictureFile,
} from '../../platform/photo_library';
import { WebAppLifecycle } from '../../platform/web/web_app_lifecycle';
import { WebImagePicker } from '../../platform/web/web_image_picker';
import { webPhotoLibrary } from '../../platform/web/web_photo_library';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import type { ImageCodec } from '../image_picker/image_codec';
import { AlbumSelector } from './album_selector';
import styles from './multiple_image_picker.module.css';
import { showImageMaximumReachedDialog, showPermissionDialog } from './multiple_image_picker_dialogs';
import {
  MultipleImagePickerFormBloc,
  type MultipleImagePickerFormState,
  type SelectOutcome,
} from './multiple_image_picker_form_bloc';
import { MultipleImagePickerGrid } from './multiple_image_picker_grid';

export interface MultipleImagePickerPageProps {
  /** The most pictures that may be chosen. */
  readonly maxCount: number;
  /** Gets the chosen pictures as compressed JPEG files, in the order chosen; the page waits for it. */
  readonly onSubmit: (files: readonly PictureFile[]) => Promise<void>;
  /** The platform's capabilities; the browser's when absent. */
  readonly library?: PhotoLibrary;
  readonly picker?: ImagePicker;
  readonly codec?: ImageCodec;
  readonly lifecycle?: AppLifecyclePort;
}

function statusChanged(
  previous: MultipleImagePickerFormState,
  current: MultipleImagePickerFormState,
): boolean {
  return previous.status !== current.status || previous.submission !== current.submission;
}

/**
 * Lets the user choose up to `maxCount` pictures of the photo library, or take new ones, and hands
 * them to `onSubmit`. It neither uploads nor closes itself: the caller does both.
 */
export function MultipleImagePickerPage(props: MultipleImagePickerPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const [capabilities] = useState(() => ({
    library: props.library ?? webPhotoLibrary(),
    picker: props.picker ?? new WebImagePicker(),
  }));
  const { library, picker } = capabilities;
  const bloc = useCreateBloc(
    () =>
      new MultipleImagePickerFormBloc(props.maxCount, {
        library,
        ...(props.codec ? { codec: props.codec } : {}),
      }),
  );
  const state = useBlocState(bloc);
  const loading = useLoadingOverlay();

  useBlocListener(
    bloc,
    (current) => {
      switch (current.status) {
        case 'submitting':
          loading.showLoadingOverlay();
          return;
        case 'success': {
          loading.hideLoadingOverlay();
          const files = current.result;
          if (files === undefined) return;
          loading.showLoadingOverlay();
          void props.onSubmit(files).finally(() => loading.hideLoadingOverlay());
          return;
        }
        case 'failure':
          loading.hideLoadingOverlay();
          return;
        case 'loadFailure':
          void showPermissionDialog(navigator, library);
          return;
        default:
          return;
      }
    },
    statusChanged,
  );

  // A permission granted in the system settings takes effect as soon as the app is back.
  useEffect(() => {
    const own = props.lifecycle === undefined ? new WebAppLifecycle(window) : undefined;
    const lifecycle = props.lifecycle ?? own!;
    const unsubscribe = lifecycle.subscribe('change', (change) => {
      if (change === 'resumed' && bloc.state.permissionDenied) void bloc.initPermission();
    });
    return () => {
      unsubscribe();
      own?.dispose();
    };
  }, [bloc, props.lifecycle]);

  const whenFull = useCallback(
    (outcome: SelectOutcome) => {
      if (outcome === 'maximumReached') void showImageMaximumReachedDialog(navigator, bloc.maxCount);
      else if (outcome === 'notAPicture') void showError(new NotAPictureError(''));
    },
    [bloc, navigator, showError],
  );
  const onTapImage = useCallback((asset: PhotoAsset) => whenFull(bloc.select(asset)), [bloc, whenFull]);
  const thumbnailOf = useCallback((asset: PhotoAsset) => library.thumbnail(asset), [library]);
  const coverOf = useCallback(
    async (album: PhotoAlbum) => {
      const [first] = await library.assets(album, 0, 1);
      return first === undefined ? null : library.thumbnail(first);
    },
    [library],
  );

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <KesuBackButton />
        <AlbumSelector
          albums={state.albums}
          album={state.album}
          coverOf={coverOf}
          onSelect={(album) => void bloc.selectAlbum(album)}
        />
      </header>
      <MultipleImagePickerGrid
        images={state.images}
        positionOf={(asset) => state.positionOf(asset)}
        maxCount={bloc.maxCount}
        thumbnailOf={thumbnailOf}
        onTapImage={onTapImage}
        onTapCamera={() => void bloc.takePhoto(picker).then(whenFull)}
        onTapAddFiles={
          library.isPickedFilesOnly ? () => void bloc.addFromFiles(picker).then(whenFull) : undefined
        }
      />
      <div className={styles.confirm}>
        <KesuElevatedButton
          child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
          onPressed={state.selection.length > 0 ? () => void bloc.submit() : undefined}
          padding="8px 16px"
          aria-label={l10n.getLocalizedText('multiple_image_picker_confirm')}
        />
      </div>
      <LoadingOverlayView overlay={loading.overlay} />
    </div>
  );
}
