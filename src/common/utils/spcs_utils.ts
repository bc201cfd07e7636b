// Exam helpers shared by the exam pages and the answer store.

/** Stops the exam's snapshot monitor; `removeFiles` also deletes its pictures. Nothing runs yet, so there is nothing to stop. */
export function clearexamMonitoring(removeFiles?: boolean): void {
  void removeFiles
}
