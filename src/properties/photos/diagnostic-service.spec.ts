/*
 * Checks the camera permission decision for each platform against a scripted camera. `check()`
 * registers the fake, starts the request and returns the outcome along with a log of the questions
 * asked. A table covers the status and answer combinations; a separate test counts the requests.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_API, type CameraApi } from '../../platform/camera/camera';
import { DiagnosticService, MAX_ANDROID_REQUESTS } from './diagnostic-service';

function check(platform: string, status: string, answers: string[]) {
  const asked: string[] = [];
  const camera: CameraApi = {
    platform: () => platform,
    permissionStatus: async () => (asked.push('status'), status),
    // Takes the answers in turn and then repeats the last one: with NOT_REQUESTED, GRANTED the
    // second request and later ones are granted. An empty list answers with an empty text.
    requestPermission: async () => (asked.push('request'), (answers.length > 1 ? answers.shift() : answers[0]) ?? ''),
    takePhoto: async () => '',
    pickPictures: async () => [],
  };
  TestBed.configureTestingModule({ providers: [{ provide: CAMERA_API, useValue: camera }] });
  // Turns a rejection into a value, so one `toBe` can compare either true or the thrown reason.
  const result = TestBed.inject(DiagnosticService)
    .getCameraAuthorization()
    .then(
      (granted) => granted,
      (reason: unknown) => reason,
    );
  return { result, asked };
}

describe('camera permission', () => {
  it.each([
    ['ios', 'authorized', [], true],
    ['ios', 'AUTHORIZED', [], true],
    ['ios', 'not_determined', ['authorized'], true],
    ['ios', 'not_determined', ['denied'], 'Access Denied'],
    ['ios', 'not_determined', ['restricted'], 'Access Denied'],
    ['ios', 'not_determined', ['something new'], 'Access Denied'],
    ['ios', 'denied', [], 'Access Denied'],
    ['ios', 'restricted', [], 'Access Denied'],
    ['ios', 'authorized_when_in_use', [], 'Access Denied'],
    ['android', 'GRANTED', [], true],
    ['android', 'NOT_REQUESTED', ['GRANTED'], true],
    ['android', 'NOT_REQUESTED', ['DENIED'], 'Access Denied'],
    ['android', 'DENIED', [], 'Access Denied'],
    ['android', 'DENIED_ALWAYS', [], 'Access Denied'],
    ['android', 'NOT_REQUESTED', ['NOT_REQUESTED', 'GRANTED'], true],
    ['web', 'anything', [], true],
    ['windows', 'authorized', [], 'Unsupported platform'],
  ])('%s with status %j and answers %j: %j', async (platform, status, answers, outcome) => {
    // The answers are copied because the fake shifts them off, which would otherwise change the
    // table's row.
    expect(await check(platform, status, [...answers]).result).toBe(outcome);
  });

  it('stops asking on Android after a few answers of not asked yet', async () => {
    // The single answer repeats without end and the status never changes, so only the service's
    // own limit can stop the asking.
    const { result, asked } = check('android', 'NOT_REQUESTED', ['NOT_REQUESTED']);
    expect(await result).toBe('Access Denied');
    expect(asked.filter((a) => a === 'request')).toHaveLength(MAX_ANDROID_REQUESTS);
  });
});
