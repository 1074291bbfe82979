/*
 * Runs the online ticket upload against an in-process server, so that ticket numbers and refusals
 * come from its own answers except where a case sets one. Each case signs in, takes an allotted
 * number or an unknown one, uploads two photos, then reads back the requests the server received
 * to check their names, their order and where the chain stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { leanOfficeApi } from '@/common/api/leanOffice';
import { get } from '@/common/js/localstorage';
import { loadingState } from '@/common/loading';
import { answerWith, receivedRequests } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { createClockNames } from './clockNames';
import { createOnlinePhotoNames, uploadOnlineTicketPhotos } from './uploadPhotos';

// Vitest hoists this above the imports, so modules that import the popups get these: an alert
// counts as closed at once and a confirm as declined.
vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));

const server = useInProcessServer();

/** The smallest file the server takes for a JPEG: start-of-image and end-of-image markers around a segment. */
const jpegUrl = (filler: number) => `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, filler, filler, 0xff, 0xd9]).toString('base64')}`;

/**
 * Signs in under the same staff number that the ticket request then names.
 */
async function allottedTicketNumber(): Promise<string> {
  await signedInOnServer(server, '10001');
  const data = await leanOfficeApi.getLeanOffice(1, get('locationCode', ''), '10001');
  return String(data?.regulationNo);
}

describe('photo upload against the reference server', () => {
  it('stores each photo under the allotted number, named by the clock, and names pic1Name… by position', async () => {
    const regulationNo = await allottedTicketNumber();
    const names: string[] = [];
    // Storing by `index` ties each name to its photo's position, as the `pic1Name`… fields need.
    const outcome = await uploadOnlineTicketPhotos(regulationNo, [{ url: jpegUrl(1) }, { url: jpegUrl(2) }], createOnlinePhotoNames(createClockNames(() => 1700000000000)), (index, name) =>
      (names[index] = name),
    );
    expect(outcome).toEqual({ isDone: true });
    expect(names).toEqual(['1700000000000.jpeg', '1700000000001.jpeg']);
    const sent = await receivedRequests(server, 'leanRegulation/saveImage');
    expect(sent.map((request) => request.path)).toEqual(names.map((name) => `leanRegulation/saveImage/${regulationNo}/${name}`));
    expect(loadingState.visible).toBe(false);
  });

  // An undefined `regulationNo` means one is allotted first; an undefined `answer` leaves the
  // reply to the server. In the first case `reason` and `refusal` match because both come from the
  // same `errMsg`.
  it.each([
    { case: 'a number the server never allotted', regulationNo: 'R-NONE', answer: undefined, reason: '违章单号无效', refusal: '违章单号无效' },
    { case: 'an answer without errMsg', regulationNo: undefined, answer: { data: { pictureUrl: 'x' } }, reason: '', refusal: '' },
  ])('$case stops the chain at the first photo with reason "$reason"', async ({ regulationNo, answer, reason, refusal }) => {
    const allotted = regulationNo ?? (await allottedTicketNumber());
    // `allottedTicketNumber` signs in itself, so only a case with a fixed number needs this.
    if (regulationNo) await signedInOnServer(server, '10001');
    if (answer) await answerWith(server, 'leanRegulation/saveImage', answer);
    const outcome = await uploadOnlineTicketPhotos(allotted, [{ url: jpegUrl(1) }, { url: jpegUrl(2) }], createOnlinePhotoNames(createClockNames()), () => undefined);
    expect(outcome).toEqual({ isDone: false, reason, refusal });
    // Two photos were given, so a single request shows that the second was not sent after the
    // failure.
    expect(await receivedRequests(server, 'leanRegulation/saveImage')).toHaveLength(1);
    expect(loadingState.visible).toBe(false);
  });
});
