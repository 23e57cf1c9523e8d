/** The two flags that tell the booking pages whether the customer picked the movie or the mall first. */
export class PageHistoryData {
  visitedMoviePage = false;
  visitedCinemaPage = false;

  resetPageHistoryData(): void {
    this.visitedMoviePage = false;
    this.visitedCinemaPage = false;
  }
}
