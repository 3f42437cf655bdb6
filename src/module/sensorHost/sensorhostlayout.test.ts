import { sensorMarkerSpots } from './sensorhostlayout';

describe('the sensor host page', () => {
  test('the first sensor on a screen 400 by 800 stands 48 from the left and 96 from the top', () => {
    expect(sensorMarkerSpots(400, 800)[0]).toEqual({ left: 48, top: 96 });
  });
});
