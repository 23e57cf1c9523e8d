import { addIcons } from 'ionicons';
import easelSvg from '../../node_modules/ionicons/dist/svg/easel.svg?raw';
import filmSvg from '../../node_modules/ionicons/dist/svg/film.svg?raw';
import globeSvg from '../../node_modules/ionicons/dist/svg/globe.svg?raw';
import homeSvg from '../../node_modules/ionicons/dist/svg/home.svg?raw';
import openSvg from '../../node_modules/ionicons/dist/svg/open.svg?raw';
import peopleSvg from '../../node_modules/ionicons/dist/svg/people.svg?raw';
import contactSvg from '../../node_modules/ionicons/dist/svg/person-circle.svg?raw';
import videocamSvg from '../../node_modules/ionicons/dist/svg/videocam.svg?raw';
import { svgIcon } from '../components/svg-icon';

/** The menu table's icon names, each drawn by a matching icon of the set. */
addIcons({
  home: svgIcon(homeSvg),
  easel: svgIcon(easelSvg),
  film: svgIcon(filmSvg),
  videocam: svgIcon(videocamSvg),
  open: svgIcon(openSvg),
  people: svgIcon(peopleSvg),
  contact: svgIcon(contactSvg),
  globe: svgIcon(globeSvg),
});
