// The stock photos of the article pages' headers: bundled, so they show offline.
import readingPhoto from './assets/header_reading.svg';
import savedPhoto from './assets/header_saved.svg';
import searchPhoto from './assets/header_search.svg';

export const SAVED_ARTICLES_HEADER_PHOTO = savedPhoto;
export const LATEST_ARTICLES_HEADER_PHOTO = readingPhoto;
export const SEARCH_HEADER_PHOTO = searchPhoto;
