/*
 * Checks that a decimal latitude and longitude are read from three shapes of link and come back as
 * short decimal text, so "3.0" becomes "3", and that other input gives null.
 */
import { parseMapLink } from './parseMapLink';

describe('parseMapLink', () => {
  test.each([
    ['https://www.google.com/maps/place/Cabinet/@36.7538,3.0588,17z', '36.7538', '3.0588'],
    ['https://www.google.com/maps/place/X/data=!3d36.75!4d3.05', '36.75', '3.05'],
    ['https://maps.google.com/?q=36.7,3.0', '36.7', '3'],
    ['https://maps.google.com/?hl=fr&q=-34.88280,-1.31670', '-34.8828', '-1.3167'],
    // "@" wins over "!3d…!4d" when both are present.
    ['https://g.co/maps/@34.8828,-1.3167,15z/data=!3d1.5!4d2.5', '34.8828', '-1.3167'],
  ])('%s gives %s, %s', (link, lat, lng) => {
    expect(parseMapLink(link)).toEqual({ lat, lng });
  });

  // The last row has "q=" without "?" or "&" before it, so it is not taken for the query
  // parameter.
  test.each([
    ['https://maps.google.com/@36,3'],
    ['https://maps.google.com/search?query=cabinet'],
    ['javascript:alert(1)'],
    [''],
    ['https://maps.google.com/place?z=1q=36.7,3.0'],
  ])('%j yields nothing', (link) => {
    expect(parseMapLink(link)).toBeNull();
  });
});
