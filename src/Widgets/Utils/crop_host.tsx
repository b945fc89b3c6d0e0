import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { registerCropPresenter } from '../../Common/crop_picture';
import type { LocalImage } from '../../Platform/image_picker/types';
import type { CropScreenProps } from './crop_screen';

type Pending = { file: LocalImage; isSquare: boolean; resolve: (result: LocalImage | null) => void };

/**
 * Mounted once at the app's root; shows the crop screen above everything when `cropPicture` is called. The
 * screen is handed in, so the app loads its editor only when a picture is first cropped.
 */
export function CropHost({
  children,
  screen: CropScreen,
}: {
  children?: ReactNode;
  screen: ComponentType<CropScreenProps>;
}) {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);
  const show = (next: Pending | null) => {
    pendingRef.current = next;
    setPending(next);
  };

  useEffect(
    () =>
      registerCropPresenter(
        (file, isSquare) =>
          new Promise<LocalImage | null>((resolve) => {
            pendingRef.current?.resolve(null); // a second request replaces an open one
            show({ file, isSquare, resolve });
          }),
      ),
    [],
  );

  const finish = useCallback((result: LocalImage | null) => {
    pendingRef.current?.resolve(result);
    show(null);
  }, []);

  return (
    <>
      {children}
      <Modal visible={pending !== null} animationType="slide" onRequestClose={() => finish(null)}>
        {pending ? <CropScreen file={pending.file} isSquare={pending.isSquare} onDone={finish} /> : null}
      </Modal>
    </>
  );
}
