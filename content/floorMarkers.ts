// The venue's floors and where their room markers sit on each floor plan. Plain data with no
// pictures, so that the app and the script that draws the plans read the same table.

export interface FloorMarker {
  id: string;
  /** Left edge of the marker's box, from the plan's left edge; may be negative. */
  x: number;
  /** Top edge of the marker's box, from the plan's top edge; may be negative. */
  y: number;
}

export interface FloorPlan {
  name: string;
  /** File name of the floor's plan under assets/images/maps. */
  picture: 'main-floor.png' | 'second-floor.png' | 'basement.png';
  width: number;
  height: number;
  markers: FloorMarker[];
}

export const floorPlans: FloorPlan[] = [
  {
    name: 'Main Floor',
    picture: 'main-floor.png',
    width: 454,
    height: 545,
    markers: [
      { id: 'Room 111', x: 85, y: -25 },
      { id: 'Atrium', x: 228, y: 461 },
      { id: 'West Court', x: 70, y: 70 },
      { id: 'Worship Centre', x: 278, y: 233 },
      { id: 'Centre Court Foyer', x: 70, y: 350 },
      { id: 'Centre Court', x: 60, y: 270 },
      { id: 'Lounge', x: 350, y: 355 },
    ],
  },
  {
    name: 'Second Floor',
    picture: 'second-floor.png',
    width: 409,
    height: 502,
    markers: [
      { id: '201', x: 152, y: 390 },
      { id: '203', x: 105, y: 390 },
      { id: '204', x: 105, y: 335 },
      { id: '205', x: 65, y: 390 },
      { id: '206', x: 65, y: 335 },
      { id: '207', x: 30, y: 390 },
      { id: '208', x: 25, y: 335 },
      { id: '213', x: 157, y: 227 },
      { id: '215', x: 153, y: 185 },
      { id: '217', x: 143, y: 140 },
      { id: '219/221', x: 143, y: 90 },
      { id: '223', x: 143, y: 25 },
    ],
  },
  {
    name: 'Basement',
    picture: 'basement.png',
    width: 405,
    height: 416,
    markers: [
      { id: 'B02', x: 343, y: 110 },
      { id: 'B03', x: 278, y: 35 },
      { id: 'B04', x: 343, y: 45 },
      { id: 'B05', x: 130, y: 355 },
      { id: 'B06', x: 60, y: 355 },
      { id: 'B07', x: -5, y: 355 },
      { id: 'Lower Court', x: 117, y: 222 },
      { id: 'Lower Lounge', x: 279, y: 92 },
    ],
  },
];
