import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

type Props = ComponentProps<typeof PaperDatePickerModal>;

let loaded: ComponentType<Props> | null = null;
let loading: Promise<ComponentType<Props>> | null = null;

const load = () =>
  (loading ??= import('react-native-paper-dates').then(
    (dates) => {
      dates.registerTranslation('es', dates.es);
      return (loaded = dates.DatePickerModal as ComponentType<Props>);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/**
 * The date library's modal in Spanish, loaded the first time a picker is drawn, so that the library stays
 * out of the start bundle and out of the code the pages share.
 */
export function DatePickerModal(props: Props) {
  const [Modal, setModal] = useState(() => loaded);
  useEffect(() => {
    if (Modal !== null || !props.visible) return;
    let isLive = true;
    load().then(
      (component) => isLive && setModal(() => component),
      () => {
        // Nothing to draw; the next opening asks again.
      },
    );
    return () => {
      isLive = false;
    };
  }, [Modal, props.visible]);
  return Modal === null ? null : <Modal {...props} />;
}
