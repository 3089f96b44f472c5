/*
 * Checks the path from a decoded options answer through the starting choices to the request body,
 * and separately how a booking answer is read. One set of options and one set of starting choices
 * serve the body tests, which lay small changes over them.
 */
import { bookingBody, bookingOutcome, decodeCourierOptions, initialChoices } from './courier-rules';

/**
 * Steadfast has no block of its own, and redx has no preselected area, so redxArea starts as null.
 */
const options = decodeCourierOptions({
  couriers: { pathao: 'Pathao', redx: 'RedX', steadfast: 'Steadfast' },
  pathao: {
    stores: [{ id: 11, name: 'Mirpur store' }],
    cities: [{ id: 1, name: 'Dhaka' }],
    city: 1,
    zone: 52,
    zones: [{ id: 52, name: 'Mirpur 10' }],
    areas: [{ id: 900, name: 'Section 2' }],
  },
  redx: { stores: [{ id: 7, name: 'Uttara pickup' }], areas: [{ id: 3, name: 'Gulshan 1' }] },
});

describe('courier booking body', () => {
  // The bill is given as text here; 1249.6 rounds to '1250'.
  const start = initialChoices(options, '1249.6');

  it('opens with the first courier, the first stores and the preselected city and zone', () => {
    expect(start).toMatchObject({
      courier: 'pathao',
      cod: '1250',
      pathaoStore: '11',
      pathaoCity: '1',
      pathaoZone: '52',
      pathaoArea: null,
      redxStore: '7',
      redxArea: null,
    });
  });

  it.each([
    [
      'pathao, preselected, blank cod and note',
      { cod: ' ', note: '  ' },
      {
        ids: [5],
        courier: 'pathao',
        cod: 0,
        note: null,
        pathao_store: '11',
        pathao_city: '1',
        pathao_zone: '52',
        pathao_area: null,
      },
    ],
    [
      'redx with an area sends its name',
      { courier: 'redx', redxArea: '3', cod: '1250', note: ' fragile ' },
      {
        ids: [5],
        courier: 'redx',
        cod: '1250',
        note: 'fragile',
        redx_store: '7',
        redx_area: '3',
        redx_area_name: 'Gulshan 1',
      },
    ],
    [
      'another courier sends only the common members',
      { courier: 'steadfast' },
      { ids: [5], courier: 'steadfast', cod: '1250', note: null },
    ],
  ])('%s', (_, change, body) => {
    // The change is spread last, so it wins over the start; the steadfast case keeps cod '1250'
    // that way.
    expect(bookingBody(5, { ...start, ...change }, options)).toEqual({ body });
  });

  it.each([
    [{ pathaoZone: null }, 'Choose the city and zone'],
    [{ pathaoCity: null }, 'Choose the city and zone'],
    [{ courier: 'redx', redxArea: null }, 'Choose the delivery area'],
  ])('refuses %p before sending', (change, missing) => {
    // The whole result must be the message alone: toEqual would fail if a body came with it.
    expect(bookingBody(5, { ...start, ...change }, options)).toEqual({ missing });
  });
});

describe('booking outcome', () => {
  it.each([
    [true, { results: [{ ok: true, message: 'Booked: PT123' }] }, { booked: true, message: 'Booked: PT123' }],
    [true, { results: [{ ok: true }] }, { booked: true, message: 'Courier booked' }],
    [true, { results: [{ ok: false, message: 'Invalid zone' }] }, { booked: false, message: 'Invalid zone' }],
    [false, { message: 'Server error' }, { booked: false, message: null }],
    [true, { results: [] }, { booked: false, message: null }],
  ])('ok %p with %p', (ok, body, outcome) => {
    // A null message leaves the wording to the caller, as with the server error, whose top-level
    // message is not picked up here.
    expect(bookingOutcome(ok, body)).toEqual(outcome);
  });
});
