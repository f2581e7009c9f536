import { useCallback, useState } from 'react';

import { deleteRecordForEvent, setEventToRecord } from '@/api/content';
import type { Asset, Dvr, LiveEvent } from '@/api/records';
import { showToast } from '@/kit/root/toastConfig';
import { failureText } from '@/api/client';
import { useFetchTracker } from '@/kit/useFetchTracker';

import type { WatchType } from './guideGeometry';

/** Toast id of the guide's failures: one message at a time however many requests fail. */
const GUIDE_TOAST_ID = 'access_token';

export type CellModelInput = {
  event: LiveEvent;
  channel: Asset;
  /** The programme's recording as the row knows it (the backend's, or one changed from this row). */
  dvr: Dvr | null | undefined;
  onDvrChange: (eventId: number, dvr: Dvr | null) => void;
  watchType: WatchType;
  /** By the guide's clock: the programme has not started yet / has ended. */
  isInFuture: boolean;
  hasEnded: boolean;
  /** Catch-up plays, and whether it plays this programme. */
  isCatchupPlaying: boolean;
  isCatchupEvent: boolean;
  isLogged: boolean;
  isNpvr: boolean;
  onEventPress: (event: LiveEvent, channel: Asset) => void;
};

const statusOf = (dvr: Dvr | null | undefined): string | null =>
  dvr && typeof dvr.state === 'string' && dvr.state !== '' ? dvr.state : null;

/** What a press on a programme does, in the order the rules are tried. */
export type PressAction = 'play' | 'record' | 'none';

export function pressActionOf({
  event,
  channel,
  watchType,
  isInFuture,
  hasEnded,
  isCatchupPlaying,
  isCatchupEvent,
  isLogged,
  isNpvr,
}: Omit<CellModelInput, 'dvr' | 'onDvrChange' | 'onEventPress'>): PressAction {
  if (!channel.entitlement) return 'none';
  if (watchType === 'live') return 'play';
  // While catch-up plays, the selected channel's programme on air is the way back to live.
  if (watchType === 'watch') return isCatchupPlaying ? 'play' : 'none';
  if (hasEnded && event.catchup && !isCatchupEvent) return 'play';
  if (isInFuture && isLogged && isNpvr) return 'record';
  return 'none';
}

/** An operation whose failure shows the guide's toast; the answer is wrapped so a failure tells apart from "no body". */
function reportingFailure<A extends unknown[], T>(operation: (...args: A) => Promise<T>) {
  return async (...args: A): Promise<{ value: T }> => {
    try {
      return { value: await operation(...args) };
    } catch (failure) {
      showToast({ id: GUIDE_TOAST_ID, text: failureText(failure) });
      throw failure;
    }
  };
}

const scheduleRecording = reportingFailure(setEventToRecord);
const cancelRecording = reportingFailure(deleteRecordForEvent);

/** A programme cell: its press, and scheduling or cancelling its cloud recording. */
export function useCellModel(input: CellModelInput) {
  const { event, channel, dvr, onDvrChange, onEventPress, isInFuture, isLogged, isNpvr } = input;
  const [isModalVisible, setIsModalVisible] = useState(false);
  const schedule = useFetchTracker(scheduleRecording);
  const cancel = useFetchTracker(cancelRecording);
  const askSchedule = schedule.fetch;
  const askCancel = cancel.fetch;

  const recordStatus = statusOf(dvr);
  const action = pressActionOf(input);

  const toggleModal = useCallback(() => setIsModalVisible((visible) => !visible), []);

  const handlePress = useCallback(() => {
    if (action === 'play') onEventPress(event, channel);
    else if (action === 'record') toggleModal();
  }, [action, onEventPress, event, channel, toggleModal]);

  // The row keeps the outcome, so it survives this cell being dropped while the list scrolls.
  const onAddToRecord = useCallback(async () => {
    setIsModalVisible(false);
    if (!isNpvr) return;
    const answer = await askSchedule(event.id);
    if (answer) onDvrChange(event.id, { id: answer.value?.id, state: 'pending' });
  }, [isNpvr, askSchedule, event.id, onDvrChange]);

  // Waits for the answer: a cancel the backend refused leaves the recording shown, with the toast saying why.
  const onDeleteRecord = useCallback(async () => {
    setIsModalVisible(false);
    const taskId = dvr?.id;
    if (recordStatus === null || recordStatus === 'error' || taskId === undefined || taskId === null) return;
    const answer = await askCancel(taskId);
    if (answer) onDvrChange(event.id, null);
  }, [dvr, recordStatus, askCancel, event.id, onDvrChange]);

  return {
    recordStatus,
    isModalVisible,
    isBusy: schedule.isLoading || cancel.isLoading,
    showsRecordIcon: isLogged && isInFuture && !!channel.entitlement && isNpvr,
    isActionable: action !== 'none',
    handlePress,
    toggleModal,
    onAddToRecord,
    onDeleteRecord,
  };
}
