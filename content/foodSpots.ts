// The food guide's panel over the area map: two columns of four spots.

export const spotsPerColumn = 4;
/** The most food spots the food guide shows; the checker warns about the rest. */
export const shownFoodSpots = spotsPerColumn * 2;
