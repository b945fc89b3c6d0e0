import { removeTemporaryFolders } from './temporary_folder';

// Every folder a test file made in the system's temporary folder goes with the file.
afterAll(removeTemporaryFolders);
