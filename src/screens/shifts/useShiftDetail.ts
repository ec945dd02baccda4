import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { shiftDetailAnswerOf } from '../../api/records/history';
import { serviceAnswer } from '../../api/serviceRead';
import { queryClient } from '../../state/queryClient';
import {
  shiftDetailView,
  splitPictures,
  type PictureView,
  type ShiftDetailView,
} from './shiftViews';

export const DETAIL_FAILED_TEXT = msg`The shift details could not be loaded. Please try again.`;

interface DetailView {
  shift: ShiftDetailView;
  beforePictures: PictureView[];
  afterPictures: PictureView[];
}

/** The detail before it is loaded, its placeholders in the language shown. */
function noDetail(): DetailView {
  return { shift: shiftDetailView(null, ''), beforePictures: [], afterPictures: [] };
}

async function fetchShiftDetail(clockId: unknown): Promise<DetailView> {
  try {
    const body = await serviceAnswer((ok, fail) =>
      ApiService.historyDetails({ clock_id: clockId }, ok, fail),
    );
    const { baseUrl, detail, pictures } = shiftDetailAnswerOf(body);
    const { before, after } = splitPictures(pictures, baseUrl);
    return {
      shift: shiftDetailView(detail, baseUrl),
      beforePictures: before,
      afterPictures: after,
    };
  } catch (error) {
    console.debug(`[Details] load failed: status ${(error as ApiError).status}`);
    throw error;
  }
}

/**
 * The detail screen's model: one clock-in, loaded when the screen is made. Whatever an answer
 * holds is shown; a failed load is told as such, with a way to try again.
 */
export function useShiftDetail(clockId: unknown) {
  const query = useQuery(
    {
      queryKey: ['historyDetail', clockId],
      queryFn: () => fetchShiftDetail(clockId),
    },
    queryClient,
  );
  const failed = query.isError && !query.isFetching;
  return {
    ...(query.data ?? noDetail()),
    busy: query.isFetching,
    /** What to tell while the last load has failed; null otherwise. */
    failure: failed ? i18n._(DETAIL_FAILED_TEXT) : null,
    tryAgain: () => void query.refetch(),
  };
}
