import { Linking } from 'react-native';

import { callNumber, telUri } from '../phone';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

describe('telUri', () => {
  it.each([
    ['2301234', 'tel:2301234'],
    ['+230 5 123-4567', 'tel:+230%205%20123-4567'],
    ['(230) 212.3456', 'tel:(230)%20212.3456'],
    ['*123#', 'tel:*123%23'],
    ['12;ext=3', 'tel:12%3Bext%3D3'],
    ['50%', 'tel:50%25'],
    ['', 'tel:'],
    ['  4 ', 'tel:%20%204%20'],
    ['é1', 'tel:%C3%A91'],
    ["1!'2", 'tel:1%21%272'],
    ['1\uD8002', 'tel:1%EF%BF%BD2'],
  ])('%j becomes %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it.each(['+230 5 123-4567', '  4 ', '*123#', '12;ext=3', '50%', 'é1'])(
    '%j decodes back to itself',
    (number) => {
      expect(decodeURIComponent(telUri(number).slice('tel:'.length))).toBe(number);
    },
  );
});

describe('callNumber', () => {
  it('hands the number to the dialler once per call and answers that it took it', async () => {
    await expect(callNumber('+230 5 123-4567')).resolves.toBe(true);
    await callNumber('+230 5 123-4567');
    expect(openURL.mock.calls).toEqual([['tel:+230%205%20123-4567'], ['tel:+230%205%20123-4567']]);
  });

  it.each([
    ['refuses', () => openURL.mockRejectedValue(new Error('no dialler'))],
    [
      'throws at once',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('no dialler');
        }),
    ],
  ])('answers that nothing took it where the dialler %s', async (_what, fail) => {
    fail();
    await expect(callNumber('123')).resolves.toBe(false);
  });
});
