import { addIcons } from 'ionicons';
import { easel, film, globe, home, open, people, personCircle, videocam } from 'ionicons/icons';

/** The menu table's icon names, each drawn by a matching icon of the set. */
addIcons({ home, easel, film, videocam, open, people, contact: personCircle, globe });
