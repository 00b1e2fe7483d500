// Route components of the file screens, for the app's route files only.
export { FilesScreen } from './browser/FilesScreen';
export { GroupFilesScreen } from './group-files/GroupFilesScreen';
export { FileViewerScreen } from './viewer/FileViewerScreen';
