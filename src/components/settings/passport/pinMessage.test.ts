/*
 * Feeds raw messages to the parser, which gives a point only for JSON text of type "pin" with two
 * numeric coordinates; the last row fails for being an object.
 */
import { pinFromMessage } from './pinMessage';

describe('pinFromMessage', () => {
  it.each([
    ['{"type":"pin","latitude":-20.16,"longitude":57.5}', { latitude: -20.16, longitude: 57.5 }],
    ['{"type":"pin","latitude":"12","longitude":5}', null],
    ['{"type":"move","latitude":1,"longitude":5}', null],
    ['{"type":"pin","latitude":1}', null],
    ['not json', null],
    ['null', null],
    ['[1,2]', null],
    [{ type: 'pin', latitude: 1, longitude: 2 }, null],
  ])('%p gives %p', (message, point) => {
    expect(pinFromMessage(message)).toEqual(point);
  });
});
