import { useEffect, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { recordOf, textOf } from '../../api/records/serviceFields';
import {
  shiftDetailView,
  splitPictures,
  type PictureView,
  type ShiftDetailView,
} from './shiftViews';

interface DetailView {
  shift: ShiftDetailView;
  beforePictures: PictureView[];
  afterPictures: PictureView[];
}

const NO_DETAIL: DetailView = {
  shift: shiftDetailView(null, ''),
  beforePictures: [],
  afterPictures: [],
};

/**
 * The detail screen's model: one clock-in loaded once, when the screen is made. Whatever the
 * answer holds is shown; a failed load leaves the placeholders.
 */
export function useShiftDetail(clockId: unknown) {
  const [view, setView] = useState<DetailView>(NO_DETAIL);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    void ApiService.historyDetails(
      { clock_id: clockId },
      (body) => {
        setBusy(false);
        const base = textOf(body.baseUrl);
        // The detail is the list's first entry; anything else there is no detail.
        const first = Array.isArray(body.data) ? recordOf(body.data[0]) : undefined;
        const pictures = splitPictures(body.clockmage, base);
        setView({
          shift: shiftDetailView(first ?? null, base),
          beforePictures: pictures.before,
          afterPictures: pictures.after,
        });
      },
      (error) => {
        setBusy(false);
        console.debug(`[Details] load failed: status ${error.status}`);
      },
    );
    // The screen shows one clock-in for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...view, busy };
}
