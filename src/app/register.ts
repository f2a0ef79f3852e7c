// Fills the screen table: every screen that can be opened from another registers itself here.
import './registerMenus';
import './registerMemoria';
import './registerMaze';
import './registerMatching';
import './registerDragDrop';
import './registerSimon';
import './registerMatch3';
import './registerSlide';
