import { pictureAddress } from './mediaAddress';
import type { PictureCatalogueTitle, PictureEntry } from './types';

/** The picture catalogues, shown as tabs or, for "护航系统", as a single picture. */
export const pictureCatalogues: Readonly<Record<PictureCatalogueTitle, readonly PictureEntry[]>> = {
  商学院: [
    { title: 'introduction', content: pictureAddress('school-introduction') },
    { title: 'chairmanMsg', content: pictureAddress('school-chairman') },
    { title: 'deanMsg', content: pictureAddress('school-dean') },
    { title: 'associateDeanMsg', content: pictureAddress('school-associate-dean') },
  ],
  教学课程: [
    { title: 'trainingConsultant', content: pictureAddress('course-consultant') },
    { title: 'specialLecturer', content: pictureAddress('course-lecturer') },
    { title: 'lecturerTeam', content: pictureAddress('course-team') },
    { title: 'courseContentText', content: pictureAddress('course-content') },
  ],
  护航系统: [{ title: 'trainingConsultant', content: pictureAddress('escort-system') }],
};
