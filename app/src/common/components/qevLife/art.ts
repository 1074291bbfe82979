/** The story's pictures, among the app's own files; they load only when a page shows them. */
const base = 'img/qevLife/';

export const art = {
  building: `${base}building.svg`,
  cloud: `${base}cloud.svg`,
  male: `${base}figure-male.svg`,
  female: `${base}figure-female.svg`,
  crown: `${base}crown.svg`,
  heart: `${base}heart.svg`,
  box: `${base}box.svg`,
  campaign: `${base}campaign.svg`,
  swipe: `${base}swipe.svg`,
};
