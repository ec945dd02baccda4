import { useEffect, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { recordOf, textOf, type ServiceRecord } from '../../api/records/serviceFields';
import { splitPictures, type PictureView } from './recordFields';

/**
 * The detail screen's model: one clock-in loaded once, when the screen is made. Whatever the
 * answer holds is shown; a failed load leaves the placeholders.
 */
export function useShiftDetail(clockId: unknown) {
  const [detail, setDetail] = useState<ServiceRecord | null>(null);
  const [imageBase, setImageBase] = useState('');
  const [beforePictures, setBeforePictures] = useState<PictureView[]>([]);
  const [afterPictures, setAfterPictures] = useState<PictureView[]>([]);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    void ApiService.historyDetails(
      { clock_id: clockId },
      (body) => {
        setBusy(false);
        const base = textOf(body.baseUrl);
        setImageBase(base);
        // The detail is the list's first entry; anything else there is no detail.
        const first = Array.isArray(body.data) ? recordOf(body.data[0]) : undefined;
        if (first) setDetail(first);
        const pictures = splitPictures(body.clockmage, base);
        setBeforePictures(pictures.before);
        setAfterPictures(pictures.after);
      },
      (error) => {
        setBusy(false);
        console.debug(`[Details] load failed: status ${error.status}`);
      },
    );
    // The screen shows one clock-in for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { detail, imageBase, beforePictures, afterPictures, busy };
}
